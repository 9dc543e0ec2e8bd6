import { IonModal } from '@ionic/react';
import type { LoginCubit } from '../../business_logic/login/login_cubit';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroInput, KroInputType, KroTextCapitalization } from '../common/kro_input';
import { KroText, KroTextWeight } from '../common/kro_text';
import { useCubitState } from '../common/use_cubit';
import { removeFocusOutsideFields } from './account_view';

export interface RecoverPasswordDialogProps {
  readonly cubit: LoginCubit;
  readonly isOpen: boolean;
  /** Counts the openings; each one gets a fresh form, so the field starts empty every time. */
  readonly opening: number;
  readonly onClose: () => void;
}

/** The password-reset request, in a rounded dialog over the log-in screen; a tap outside closes it. */
export function RecoverPasswordDialog({ cubit, isOpen, opening, onClose }: RecoverPasswordDialogProps) {
  const texts = useAppLocalizations();
  return (
    <IonModal
      className="login-recover-modal"
      aria-label={texts.loginForgotPassword}
      mode="ios"
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      <RecoverPasswordForm key={opening} cubit={cubit} />
    </IonModal>
  );
}

function RecoverPasswordForm({ cubit }: { cubit: LoginCubit }) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  return (
    <div className="login-recover-body" onClick={removeFocusOutsideFields}>
      <KroText
        text={texts.loginForgotPassword}
        align="center"
        size={18}
        weight={KroTextWeight.bold}
        color={KroColors.dark}
      />
      <div className="login-recover-text">
        <KroText text={texts.recoverExplanation} align="center" size={14} color={KroColors.dark} />
      </div>
      <KroInput
        label={texts.accountEmailLabel}
        onChanged={(text) => cubit.onChangeEmailRecover(text)}
        type={KroInputType.email}
        textCapitalization={KroTextCapitalization.none}
        labelColor={KroColors.dark}
        hint={texts.accountWriteYourEmail}
        hintColor={KroColors.hintGrey}
        borderColor={KroColors.disabled}
        focusedBorderColor={KroColors.hintGrey}
        error={cubit.emailRecoverHasError}
        helper={cubit.emailRecoverError(texts)}
      />
      <div className="login-recover-send">
        <KroButton
          text={texts.recoverSend}
          onPressed={() => void cubit.onPressRecoverPassword()}
          color={KroColors.accent}
          textColor={KroColors.ink}
          loading={state.loadingRecover}
        />
      </div>
    </div>
  );
}
