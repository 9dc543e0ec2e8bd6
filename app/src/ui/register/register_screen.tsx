import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NetworkFailureState, NetworkSuccessState } from '../../business_logic/common/network_state';
import { RegisterCubit } from '../../business_logic/register/register_cubit';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { getPlatform } from '../../platform/platform';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroMessageType, showMessage } from '../common/kro_message';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { AccountHeader } from '../login/account_header';
import { removeFocusOutsideFields, useViewContext } from '../login/account_view';
import '../login/account.css';
import { EmailField, PasswordField } from '../login/account_fields';

/** Creates an account from an e-mail and a password typed twice, then logs the rider in. */
export function RegisterScreen() {
  const cubit = useNewCubit(RegisterCubit);
  return <RegisterView cubit={cubit} />;
}

/** Draws the sign-up from the cubit it is given and sends it every action. */
export function RegisterView({ cubit }: { cubit: RegisterCubit }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useCubitState(cubit);

  useEffect(() => {
    cubit.onAppear();
    return getPlatform().keyboard.subscribe((visible) =>
      cubit.keyboardDetection(visible ? 'visible' : 'hidden'),
    );
  }, [cubit]);

  useCubitListener(cubit, (next, previous) => {
    if (next.state === previous.state) return;
    const marker = next.state;
    if (marker instanceof NetworkSuccessState) {
      showMessage(texts.registerSucceeded, KroMessageType.success);
      appNavigator.replaceAll('/home');
    } else if (marker instanceof NetworkFailureState) {
      const taken = marker.exception.code === 409;
      showMessage(taken ? texts.registerEmailTaken : texts.accountSomethingWentWrong, KroMessageType.error);
    }
  });

  const back = () => {
    if (appNavigator.canGoBack()) appNavigator.back();
    else appNavigator.replace('/login');
  };

  const passwordShown = state.isPasswordVisible;
  const repeatShown = state.isRepeatPasswordVisible;

  return (
    <IonPage data-testid="register-screen">
      <IonContent className="account-content register-content" scrollY={false}>
        <div className="register-frame" onClick={removeFocusOutsideFields}>
          <AccountHeader title={texts.registerTitle} logo onBack={back}>
            <EmailField
              label={texts.accountEmailLabel}
              hint={texts.accountWriteYourEmail}
              onChanged={(text) => cubit.onChangeEmail(text)}
              error={cubit.emailHasError}
              helper={cubit.emailError(texts)}
            />
            <PasswordField
              label={texts.accountPasswordLabel}
              hint={texts.accountEnterYourPassword}
              shown={passwordShown}
              onToggle={() => cubit.togglePasswordVisible()}
              onChanged={(text) => cubit.onChangePassword(text)}
              error={cubit.passwordHasError}
              helper={cubit.passwordError(texts)}
            />
            <PasswordField
              label={texts.registerRepeatPassword}
              hint={texts.registerRepeatPassword}
              shown={repeatShown}
              onToggle={() => cubit.toggleRepeatPasswordVisible()}
              onChanged={(text) => cubit.onChangeRepeatPassword(text)}
              error={cubit.repeatPasswordHasError}
              helper={cubit.repeatPasswordError(texts)}
            />
          </AccountHeader>
          <div className="register-bottom">
            <KroButton
              text={texts.registerButton}
              onPressed={() => void cubit.onPressRegister(context)}
              color={KroColors.accent}
              textColor={KroColors.ink}
              loading={state.loading}
            />
            <div
              className="register-keyboard-space"
              style={{ height: state.keyboardState === 'visible' ? '10px' : '60px' }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default RegisterScreen;
