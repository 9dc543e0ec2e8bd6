import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopOverlay } from './overlays';

function overlay(tag: string, options: { hidden?: boolean; backdropDismiss?: boolean } = {}) {
  const element = document.createElement(tag) as HTMLElement & {
    backdropDismiss?: boolean;
    dismiss: ReturnType<typeof vi.fn>;
  };
  if (options.hidden) element.classList.add('overlay-hidden');
  if (options.backdropDismiss !== undefined) element.backdropDismiss = options.backdropDismiss;
  element.dismiss = vi.fn(async () => true);
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('closeTopOverlay', () => {
  it('closes only the overlay drawn last, as a tap beside it would', async () => {
    const sheet = overlay('ion-modal');
    const dialog = overlay('ion-alert');
    overlay('ion-modal', { hidden: true });
    expect(await closeTopOverlay()).toBe(true);
    expect(dialog.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'backdrop');
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('finds nothing to close when every overlay is hidden', async () => {
    const closed = overlay('ion-modal', { hidden: true });
    expect(await closeTopOverlay()).toBe(false);
    expect(closed.dismiss).not.toHaveBeenCalled();
  });

  it('leaves a dialog that only its buttons may close, and still counts it as open', async () => {
    const dialog = overlay('ion-alert', { backdropDismiss: false });
    expect(await closeTopOverlay()).toBe(true);
    expect(dialog.dismiss).not.toHaveBeenCalled();
  });
});
