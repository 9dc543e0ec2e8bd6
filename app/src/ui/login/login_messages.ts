import type { AccountTexts } from '../../l10n/sections/account';

/** The banner for a log-in the service refused, by the status it answered. */
export function loginFailureMessage(texts: AccountTexts, code: number): string {
  if (code === 401) return texts.loginWrongCredentials;
  if (code === 408) return texts.accountSomethingWentWrong;
  return texts.loginFailed;
}
