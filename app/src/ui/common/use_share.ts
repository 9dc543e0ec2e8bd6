import { useCallback } from 'react';
import { shareLink } from '../../business_logic/share/share_link';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroMessageType, showMessage } from './kro_message';

/** The header's share action: the link and the name go to the share sheet, or the link to the clipboard. */
export function useShareAction(): (path: string, title: string) => void {
  const texts = useAppLocalizations();
  return useCallback(
    (path: string, title: string) => {
      shareLink(path, title).then(
        (outcome) => {
          if (outcome === 'copied') showMessage(texts.shareLinkCopied, KroMessageType.success);
        },
        (error: unknown) => {
          console.log('The link could not be shared', error);
          showMessage(texts.shareFailed, KroMessageType.error);
        },
      );
    },
    [texts],
  );
}
