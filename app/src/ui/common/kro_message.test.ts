import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessage, KroMessageType, showMessage } from './kro_message';

function banners(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kro-message')];
}

function onlyBanner(): HTMLElement {
  const all = banners();
  expect(all).toHaveLength(1);
  return all[0]!;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  hideMessage();
  vi.useRealTimers();
});

describe('showMessage', () => {
  it('arrives for 1.2 s, stays 3 s, leaves over 0.55 s and is then removed', () => {
    showMessage('Saved', KroMessageType.success);
    const banner = onlyBanner();
    expect(banner).toHaveTextContent('Saved');
    expect(banner).toHaveClass('kro-message-arriving');

    vi.advanceTimersByTime(1200);
    expect(banner).not.toHaveClass('kro-message-arriving');
    vi.advanceTimersByTime(2999);
    expect(banner).not.toHaveClass('kro-message-leaving');
    vi.advanceTimersByTime(1);
    expect(banner).toHaveClass('kro-message-leaving');
    vi.advanceTimersByTime(549);
    expect(banner).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it('removes the banner on screen at once and gives the new one its full time', () => {
    showMessage('First');
    vi.advanceTimersByTime(2000);
    showMessage('Second', KroMessageType.error);
    expect(onlyBanner()).toHaveTextContent('Second');

    // The first banner's timers must not cut the second one short.
    vi.advanceTimersByTime(4749);
    expect(onlyBanner()).toHaveTextContent('Second');
    vi.advanceTimersByTime(1);
    expect(banners()).toHaveLength(0);
  });

  it.each([
    [KroMessageType.success, '#00E676'],
    [KroMessageType.error, '#FF5252'],
    [KroMessageType.info, '#2196F3'],
    [undefined, '#2196F3'],
    ['unknown' as KroMessageType, '#2196F3'],
  ])('draws %s in %s', (type, background) => {
    showMessage('Hello', type);
    expect(onlyBanner()).toHaveStyle({ backgroundColor: background });
  });

  it('shows the text as text, never as markup', () => {
    showMessage('<img src=x onerror=alert(1)>');
    expect(onlyBanner().querySelector('img')).toBeNull();
    expect(onlyBanner()).toHaveTextContent('<img src=x onerror=alert(1)>');
  });

  it('is dismissed at once by an upward swipe of a fifth of its height, and its timer is cancelled', () => {
    showMessage('Swipe me');
    const banner = onlyBanner();
    vi.advanceTimersByTime(1500);
    fireEvent.pointerDown(banner, { clientY: 100, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(banner, { clientY: 84, pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(banner, { clientY: 84, pointerId: 1, isPrimary: true });
    expect(banners()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays after a small nudge', () => {
    showMessage('Nudge me');
    const banner = onlyBanner();
    fireEvent.pointerDown(banner, { clientY: 100, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(banner, { clientY: 95, pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(banner, { clientY: 95, pointerId: 1, isPrimary: true });
    expect(onlyBanner()).toBe(banner);
  });
});
