import { IonModal } from '@ionic/react';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroText, KroTextWeight } from '../common/kro_text';
import './sheets.css';

/** Where a screen shows its not-logged-in sheet. */
export interface NotLoggedSheetContext {
  /** Opens the sheet; resolves when it has closed. */
  openNotLoggedSheet(): Promise<void>;
}

/** Invites a rider without a login to log in. Resolves when the sheet has closed. */
export function showBottomSheetNotLogged(context: NotLoggedSheetContext): Promise<void> {
  return context.openNotLoggedSheet();
}

/** The sheet of one screen: render `sheet` in the page and pass `context` to `showBottomSheetNotLogged`. */
export function useNotLoggedSheet(): {
  readonly context: NotLoggedSheetContext;
  readonly sheet: ReactElement;
} {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  const modal = useRef<HTMLIonModalElement>(null);

  const context = useMemo<NotLoggedSheetContext>(
    () => ({
      openNotLoggedSheet: () =>
        new Promise<void>((resolve) => {
          waiting.current.push(resolve);
          setOpen(true);
        }),
    }),
    [],
  );

  const closed = useCallback(() => {
    setOpen(false);
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, []);

  const logIn = useCallback(async () => {
    await modal.current?.dismiss();
    appNavigator.replaceAll('/login');
  }, []);

  const sheet = (
    <IonModal
      ref={modal}
      className="not-logged-sheet"
      aria-label={texts.circuitNotLoggedTitle}
      mode="ios"
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={closed}
    >
      <NotLoggedContent onLogIn={() => void logIn()} />
    </IonModal>
  );
  return { context, sheet };
}

function NotLoggedContent({ onLogIn }: { readonly onLogIn: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className="not-logged-sheet-body" data-testid="not-logged-sheet">
      <KroText
        text={texts.circuitNotLoggedTitle}
        size={22}
        weight={KroTextWeight.bold}
        align="center"
        color={KroColors.dark}
      />
      <div style={{ height: '10px' }} />
      <KroText text={texts.circuitNotLoggedText} size={16} color={KroColors.dark} />
      <div style={{ height: '20px' }} />
      <KroButton
        text={texts.circuitNotLoggedLogIn.toLocaleUpperCase(texts.localeName)}
        type={KroButtonType.regular}
        color={KroColors.accent}
        textColor={KroColors.ink}
        fontSize={14}
        onPressed={onLogIn}
      />
    </div>
  );
}
