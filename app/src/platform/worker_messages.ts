// The messages the app's pages and its service worker send each other, by their `type`: one list
// for both sides, so neither can name a message the other does not know.
export const workerMessages = {
  /** Page to worker: the files the page loaded before the worker ran, to keep for offline use. */
  keepFiles: 'curvora:keep-files',
  /** Worker to pages: a new build has taken over; the page reloads to run it. */
  buildReplaced: 'curvora:build-replaced',
  /** Worker to its waiting successor: take over now. */
  takeOver: 'curvora:take-over',
  /** Page to worker: show this push message as a notification. */
  show: 'curvora:show-notification',
  /** Worker to page: the rider tapped a notification. */
  tap: 'curvora:notification-tap',
  /** Worker to the page in the foreground: a Web Push message to handle instead of showing it. */
  received: 'curvora:push-received',
} as const;
