import { useIonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroText, KroTextWeight } from '../common/kro_text';

const sheetHeight = 300;
const continueRole = 'continue';

/**
 * The JOIN sheet. It is presented outside the screen's tree, so it takes its texts as a value; it
 * closes itself, with the role "continue" for "CONTINUE".
 */
function JoinSheet({ texts }: { texts: AppLocalizations }) {
  const body = useRef<HTMLDivElement>(null);
  const close = (role?: string) => {
    void body.current?.closest('ion-modal')?.dismiss(undefined, role);
  };
  return (
    <div className="ride-join-sheet-body" data-testid="ride-join-sheet" ref={body}>
      <KroText
        text={texts.rideExitTitle}
        align="center"
        size={18}
        weight={KroTextWeight.bold}
        color={KroColors.dark}
      />
      <KroText text={texts.rideExitText} align="center" size={14} color={KroColors.dark} />
      <div className="ride-join-sheet-actions">
        <KroButton
          text={texts.rideContinue}
          color={KroColors.accent}
          textColor={KroColors.ink}
          onPressed={() => close(continueRole)}
        />
        <KroButton
          text={texts.goBack.toLocaleUpperCase(texts.localeName)}
          color={KroColors.mist}
          textColor={KroColors.ink}
          onPressed={() => close()}
        />
      </div>
    </div>
  );
}

/**
 * Opens the JOIN sheet, 300 high. `onContinue` runs once the sheet has closed through "CONTINUE";
 * every other way out ("GO BACK", a tap outside, a drag down) does nothing.
 */
export function useJoinSheet(onContinue: () => void): () => void {
  const texts = useAppLocalizations();
  const [present, dismiss] = useIonModal(JoinSheet, { texts });
  // The sheet lives outside the screen: it leaves with it.
  useEffect(() => () => dismiss(), [dismiss]);
  return () => {
    // A fixed height: the share of the screen that makes 300 pixels.
    const breakpoint = Math.min(1, sheetHeight / Math.max(window.innerHeight, 1));
    present({
      mode: 'ios',
      cssClass: 'ride-join-sheet',
      breakpoints: [0, breakpoint],
      initialBreakpoint: breakpoint,
      handle: false,
      onDidDismiss: (event) => {
        if (event.detail.role === continueRole) onContinue();
      },
    });
  };
}
