import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KroButton, KroButtonType } from './kro_button';
import { KroTextWeight } from './kro_text';

describe('KroButton, regular', () => {
  it('shows only a spinner while loading, ignores taps, and works again once loading clears', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<KroButton text="Save" onPressed={onPressed} color="#00FFFC" loading />);
    const button = screen.getByRole('button', { name: 'Save' });

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Save')).toBeNull();
    expect(button).toHaveStyle({ backgroundColor: '#CACDD2' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<KroButton text="Save" onPressed={onPressed} color="#00FFFC" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Save')).toHaveStyle({ fontWeight: '700' });
    expect(button).toHaveStyle({ backgroundColor: '#00FFFC' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is grey and inert while disabled', () => {
    const onPressed = vi.fn();
    render(<KroButton text="Save" onPressed={onPressed} color="#324645" disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#CACDD2' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws the accent border only when bordered', () => {
    const { rerender } = render(<KroButton text="Logout" onPressed={() => {}} bordered />);
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: '#00FFFC' });
    rerender(<KroButton text="Logout" onPressed={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: 'rgba(0, 0, 0, 0)' });
  });
});

describe('KroButton, plain', () => {
  it('shows its label in grey and ignores taps while disabled', () => {
    const onPressed = vi.fn();
    render(
      <KroButton
        text="Delete Account"
        type={KroButtonType.plain}
        color="#00FFFC"
        onPressed={onPressed}
        disabled
      />,
    );
    expect(screen.getByText('Delete Account')).toHaveStyle({ color: '#CACDD2' });
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs onPressed with its own colour, weight and underline', () => {
    const onPressed = vi.fn();
    render(
      <KroButton
        text="Forgot?"
        type={KroButtonType.plain}
        color="#00FFFC"
        fontSize={12}
        weight={KroTextWeight.semibold}
        underline
        onPressed={onPressed}
      />,
    );
    const label = screen.getByText('Forgot?');
    expect(label).toHaveStyle({
      color: '#00FFFC',
      fontSize: '12px',
      fontWeight: '600',
      textDecoration: 'underline',
    });
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('stands a 42-pixel loader in its place while loading', () => {
    render(<KroButton text="Delete Account" type={KroButtonType.plain} onPressed={() => {}} loading />);
    expect(screen.queryByRole('button')).toBeNull();
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveAttribute('width', '42');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke', '#00FFFC');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '4');
  });
});
