import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadAppLocalizations } from '../l10n/locale_resolution';
import { setPlatform } from '../platform/platform';
import { createFakePlatform } from './platform_fakes';

setupIonicReact({ mode: 'ios' });

/*
 * An Ionic overlay still opening or closing when its test ends goes on after the screen under it
 * is unmounted: it then watches the body for its lost parent and closes itself on some later change,
 * in the next test or while the environment is torn down, when `document` is already gone. So every
 * overlay a test opened is closed, and waited for, before the screen is unmounted.
 */
const overlayTags = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-picker, ion-toast, ion-loading';

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function isOverlay(element: EventTarget | null): element is Overlay {
  return element instanceof Element && typeof (element as Partial<Overlay>).dismiss === 'function';
}

// Taken before any test fakes the clock, so the closing below always goes on and its bound runs out.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realRequestAnimationFrame = window.requestAnimationFrame.bind(window);

function nextFrame(): Promise<void> {
  return new Promise((resolve) => realRequestAnimationFrame(() => resolve()));
}

// Overlays that began opening during the test, kept even when their screen has already taken them
// out of the document.
const opened = new Set<Overlay>();

function noteOpening(event: Event): void {
  if (isOverlay(event.target) && event.target.matches(overlayTags)) opened.add(event.target);
}

// `ionMount` comes first from inline modals and popovers, `willPresent` from every other overlay.
document.addEventListener('ionMount', noteOpening, true);
document.addEventListener('willPresent', noteOpening, true);

function overlaysToClose(): Overlay[] {
  const inDocument = Array.from(document.querySelectorAll(overlayTags)).filter(isOverlay);
  return [...new Set([...opened, ...inDocument])];
}

/** Closes the overlays top first. */
async function closeOverlays(isCancelled: () => boolean): Promise<void> {
  // A dismissal may open another overlay, so look again after one that closed something.
  for (let round = 0; round < 3 && !isCancelled(); round += 1) {
    const overlays = overlaysToClose();
    if (overlays.length === 0) break;
    // One told to open on this frame starts opening only on the next; an overlay opening now holds
    // its lock, and `dismiss` waits for it.
    await nextFrame();
    let closed = false;
    for (const overlay of overlays.reverse()) {
      if (isCancelled()) break;
      if (await overlay.dismiss().catch(() => false)) closed = true;
    }
    opened.clear();
    if (!closed) break;
  }
}

// Far above what a closing takes, and below the hook timeout; under a fake clock none ever finishes.
const closingBound = 5000;

async function closeOverlaysWithinBound(): Promise<void> {
  if (overlaysToClose().length === 0) return;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = realSetTimeout(() => {
      cancelled = true;
      resolve();
    }, closingBound);
  });
  try {
    // Closing runs the screens' own dismissal handlers, which update their state.
    await act(() => Promise.race([closeOverlays(() => cancelled), bound]));
  } finally {
    realClearTimeout(timer);
    opened.clear();
  }
}

beforeEach(() => {
  setPlatform(createFakePlatform());
});

afterEach(async () => {
  await closeOverlaysWithinBound();
  cleanup();
});

// As start-up does for the device language, both catalogues are at hand before anything renders.
beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('es')]);
});
