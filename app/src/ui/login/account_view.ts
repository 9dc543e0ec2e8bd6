import { useMemo } from 'react';
import type { ViewContext } from '../../business_logic/login/view_context';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showMessage } from '../common/kro_message';

export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap outside every field puts the keyboard away; taps on a field (its eye icon too) keep it. */
export function removeFocusOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('.kro-input-field, input, textarea')) return;
  removeFocus();
}

/** What the account cubits need from the screen: the catalogue, the banner and the focus. */
export function useViewContext(): ViewContext {
  const texts = useAppLocalizations();
  return useMemo(() => ({ texts, showMessage, removeFocus }), [texts]);
}
