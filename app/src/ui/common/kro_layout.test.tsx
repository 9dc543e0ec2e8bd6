import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KroCard } from './kro_card';
import { KroNavigator } from './kro_navigator';
import { KroPageIndicator } from './kro_page_indicator';
import { appNavigator } from '../../navigation/app_navigator';

function dotStates(): (string | null)[] {
  return [...document.querySelectorAll('.kro-page-dot')].map((dot) => dot.getAttribute('data-state'));
}

describe('KroPageIndicator', () => {
  it.each([
    [0, ['current', 'coming', 'coming', 'coming']],
    [2, ['passed', 'passed', 'current', 'coming']],
    [3, ['passed', 'passed', 'passed', 'current']],
  ])('page %i of 4 draws %j', (currentPage, states) => {
    render(<KroPageIndicator currentPage={currentPage} pageCount={4} />);
    expect(dotStates()).toEqual(states);
  });

  it('paints passed, current and coming dots in their colours', () => {
    render(<KroPageIndicator currentPage={1} pageCount={3} />);
    const [passed, current, coming] = document.querySelectorAll('.kro-page-dot');
    expect(passed).toHaveStyle({ backgroundColor: '#E2E5EC', width: '10px', height: '10px' });
    expect(current).toHaveStyle({ backgroundColor: '#00FFFC' });
    expect(coming).toHaveStyle({ backgroundColor: '#324645' });
  });
});

describe('KroCard', () => {
  it('does not react to taps without onTap', () => {
    render(
      <KroCard radius={15} insetLeft={20} insetTop={20} insetRight={20} insetBottom={20}>
        <span>Content</span>
      </KroCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Content').parentElement).toHaveStyle({ padding: '20px', borderRadius: '15px' });
  });

  it('runs onTap from anywhere on the card, by pointer or keyboard', () => {
    const onTap = vi.fn();
    render(
      <KroCard onTap={onTap} shadow width={195}>
        <span>Content</span>
      </KroCard>,
    );
    const card = screen.getByRole('button');
    expect(card).toHaveStyle({ width: '195px' });
    expect(card.style.boxShadow).toMatch(/1px 1px 15px/);
    fireEvent.click(screen.getByText('Content'));
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('KroNavigator', () => {
  it('runs onBack when given, otherwise returns to the home screen', () => {
    const backTo = vi.spyOn(appNavigator, 'backTo').mockImplementation(() => {});
    const onBack = vi.fn();
    const { rerender } = render(<KroNavigator text="Go back" color="#FFFFFF" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(backTo).not.toHaveBeenCalled();

    rerender(<KroNavigator text="Go back" color="#FFFFFF" />);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(backTo).toHaveBeenCalledWith('/home');
    backTo.mockRestore();
  });
});
