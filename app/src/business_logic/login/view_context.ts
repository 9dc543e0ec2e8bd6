import type { AppLocalizations } from '../../l10n/app_localizations';

export type ViewMessageKind = 'success' | 'error' | 'info';

/**
 * What an account cubit needs from the screen that calls it: the catalogue in force, a way to show a
 * banner and a way to put the keyboard away. The screens build it; tests hand in a recorder.
 */
export interface ViewContext {
  readonly texts: AppLocalizations;
  showMessage(message: string, kind: ViewMessageKind): void;
  removeFocus(): void;
}
