import type { KeyboardVisibility } from './platform';

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file'].includes(element.type);
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Browsers do not report the on-screen keyboard; a focused text field, or a visual viewport clearly
 * shorter than the layout viewport, is the best sign of it.
 */
export const webKeyboard: KeyboardVisibility = {
  subscribe(listener) {
    let last: boolean | undefined;
    const check = () => {
      const viewport = window.visualViewport;
      const shrunk = viewport ? viewport.height < window.innerHeight * 0.75 : false;
      const visible = isTextField(document.activeElement) || shrunk;
      if (visible !== last) {
        last = visible;
        listener(visible);
      }
    };
    // Focus moves between fields synchronously; read the new active element after it settles.
    const deferred = () => setTimeout(check, 0);
    document.addEventListener('focusin', deferred);
    document.addEventListener('focusout', deferred);
    window.visualViewport?.addEventListener('resize', check);
    return () => {
      document.removeEventListener('focusin', deferred);
      document.removeEventListener('focusout', deferred);
      window.visualViewport?.removeEventListener('resize', check);
    };
  },
};
