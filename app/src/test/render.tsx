import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AppLocalizationsContext, type AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';

/** Renders a component inside the text catalogue, English unless told otherwise. */
export function renderWithTexts(
  element: ReactElement,
  catalogue: AppLocalizations = AppLocalizationsEn,
): RenderResult {
  const wrap = (child: ReactNode) => (
    <AppLocalizationsContext.Provider value={catalogue}>{child}</AppLocalizationsContext.Provider>
  );
  const result = render(wrap(element));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
