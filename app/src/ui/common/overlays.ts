// Sheets and dialogs are Ionic overlays; the one drawn last is the one on top.

const overlayTags = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker';

interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function isOverlay(element: Element): element is Overlay {
  return typeof (element as Partial<Overlay>).dismiss === 'function';
}

/**
 * Closes the sheet or dialog on top as a tap beside it would, so no action of it runs. Resolves false
 * when none is open; one that only its own buttons may close stays, but still counts as open.
 */
export async function closeTopOverlay(root: ParentNode = document): Promise<boolean> {
  const open = Array.from(root.querySelectorAll(overlayTags)).filter(
    (element) => !element.classList.contains('overlay-hidden'),
  );
  const top = open[open.length - 1];
  if (!top) return false;
  if (isOverlay(top) && top.backdropDismiss !== false) await top.dismiss(undefined, 'backdrop');
  return true;
}
