import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { NetworkFailureState, NetworkSuccessState } from '../../business_logic/common/network_state';
import { LoginCubit } from '../../business_logic/login/login_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroTextWeight } from '../common/kro_text';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { AccountHeader } from './account_header';
import { removeFocusOutsideFields, useViewContext } from './account_view';
import './account.css';
import { EmailField, PasswordField } from './account_fields';
import { loginFailureMessage } from './login_messages';
import { RecoverPasswordDialog } from './recover_password_dialog';

/** Log-in with e-mail and password, the way to sign up, to go on as a guest, and password recovery. */
export function LoginScreen() {
  const cubit = useNewCubit(LoginCubit);
  return <LoginView cubit={cubit} />;
}

/** Draws the log-in from the cubit it is given and sends it every action. */
export function LoginView({ cubit }: { cubit: LoginCubit }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useCubitState(cubit);
  const [recoverOpen, setRecoverOpen] = useState(false);
  const [recoverOpening, setRecoverOpening] = useState(0);
  const continuing = useRef(false);

  useCubitListener(cubit, (next, previous) => {
    if (next.stateLogin !== previous.stateLogin) {
      const marker = next.stateLogin;
      if (marker instanceof NetworkSuccessState) appNavigator.replace('/home');
      else if (marker instanceof NetworkFailureState) {
        showMessage(loginFailureMessage(texts, marker.exception.code), KroMessageType.error);
      }
    }
    if (next.stateRecover !== previous.stateRecover) {
      const marker = next.stateRecover;
      if (marker instanceof NetworkSuccessState) {
        setRecoverOpen(false);
        showMessage(texts.recoverSent, KroMessageType.success);
      } else if (marker instanceof NetworkFailureState) {
        setRecoverOpen(false);
        showMessage(texts.recoverFailed, KroMessageType.error);
      }
    }
  });

  const onContinue = async () => {
    // The store step runs before the button shows its spinner; a second tap meanwhile is ignored.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await cubit.prepareRidesList();
    } catch (error) {
      console.log('The rides list could not be prepared', error);
    } finally {
      continuing.current = false;
    }
    if (!cubit.isClosed) await cubit.onPressLogin(context);
  };

  const openRecover = () => {
    cubit.onOpenRecover();
    setRecoverOpening((count) => count + 1);
    setRecoverOpen(true);
  };

  const passwordShown = state.isVisiblePassword;

  return (
    <IonPage data-testid="login-screen">
      <IonContent className="account-content">
        <div className="account-column" onClick={removeFocusOutsideFields}>
          <AccountHeader title={texts.loginTitle} logo />
          <EmailField
            label={texts.accountEmailLabel}
            onChanged={(text) => cubit.onChangeEmail(text)}
            error={cubit.emailHasError}
            helper={cubit.emailError(texts)}
          />
          <PasswordField
            label={texts.accountPasswordLabel}
            shown={passwordShown}
            onToggle={() => cubit.onPressPasswordVisible()}
            onChanged={(text) => cubit.onChangePassword(text)}
            error={cubit.passwordHasError}
            helper={cubit.passwordError(texts)}
          />
          <div className="login-forgot">
            <KroButton
              text={texts.loginForgotPassword}
              onPressed={openRecover}
              type={KroButtonType.plain}
              color={KroColors.accent}
              fontSize={12}
              weight={KroTextWeight.regular}
            />
          </div>
          <KroButton
            text={texts.loginContinue}
            onPressed={() => void onContinue()}
            color={KroColors.accent}
            textColor={KroColors.ink}
            loading={state.loading}
          />
          <div className="login-create">
            <KroButton
              text={texts.loginCreateAccount}
              onPressed={() => void appNavigator.push('/register')}
              color={KroColors.dark}
              textColor={KroColors.accent}
              bordered
            />
          </div>
          <div className="login-guest">
            <KroButton
              text={texts.loginWithoutAccount}
              onPressed={() => appNavigator.replace('/home')}
              type={KroButtonType.plain}
              color={KroColors.accent}
              weight={KroTextWeight.bold}
            />
          </div>
        </div>
        <RecoverPasswordDialog
          cubit={cubit}
          isOpen={recoverOpen}
          opening={recoverOpening}
          onClose={() => setRecoverOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}

export default LoginScreen;
