// A login the service no longer accepts (a password reset on another phone, a deleted account)
// ends here as a log-out does: the token goes, the notes, lap sessions and offline copies stay, and
// the rider is taken to the login screen with a word on why.
import { API } from '../data/gateway/api';
import { PersistenceKey, PersistenceManager } from '../data/utils/persistence_manager';
import { lookupAppLocalizations, resolveLocale } from '../l10n/locale_resolution';
import type { Navigator } from '../navigation/navigator';
import { getPlatform } from '../platform/platform';
import { KroMessageType, showMessage } from '../ui/common/kro_message';

export function endLoginWhenRefused(navigator: Navigator): () => void {
  let ending = false;
  return API.onSessionEnded(() => {
    // Several requests may be refused at once; one ending is enough.
    if (ending) return;
    ending = true;
    void (async () => {
      try {
        await new PersistenceManager().remove(PersistenceKey.accessToken);
        navigator.replaceAll('/login');
        const texts = lookupAppLocalizations(resolveLocale(getPlatform().locale.preferredLocales()));
        if (texts) showMessage(texts.accountSessionEnded, KroMessageType.error);
      } catch (error) {
        console.log('The ended login could not be cleared', error);
      } finally {
        ending = false;
      }
    })();
  });
}
