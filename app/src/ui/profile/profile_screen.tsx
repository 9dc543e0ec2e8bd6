import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NetworkFailureState, NetworkSuccessState } from '../../business_logic/common/network_state';
import { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import type { ProfileState } from '../../business_logic/profile/profile_state';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { getPlatform } from '../../platform/platform';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroLoader } from '../common/kro_loader';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { removeFocusOutsideFields, useViewContext } from '../login/account_view';
import { ProfileCard } from './profile_card';
import './profile.css';
import { UpdatePasswordCard } from './update_password_card';
import { UpdateProfileCard } from './updateprofile_card';

/** The announcement of the first outcome marker that just changed, in the screen's order. */
function announce(texts: AppLocalizations, next: ProfileState, previous: ProfileState): void {
  if (next.stateOnChangePassword !== previous.stateOnChangePassword) {
    if (next.stateOnChangePassword instanceof NetworkFailureState) {
      showMessage(texts.profileCurrentPasswordIncorrect, KroMessageType.error);
      return;
    }
    if (next.stateOnChangePassword instanceof NetworkSuccessState) {
      showMessage(texts.profilePasswordUpdated, KroMessageType.success);
      return;
    }
  }
  if (next.stateOnEdit !== previous.stateOnEdit) {
    if (next.stateOnEdit instanceof NetworkFailureState) {
      showMessage(texts.profileEditFailed, KroMessageType.error);
      return;
    }
    if (next.stateOnEdit instanceof NetworkSuccessState) {
      showMessage(texts.profileEditSucceeded, KroMessageType.success);
      return;
    }
  }
  if (next.stateDelete !== previous.stateDelete) {
    if (next.stateDelete instanceof NetworkSuccessState) {
      appNavigator.replaceAll('/login');
      showMessage(texts.profileAccountDeleted, KroMessageType.success);
    } else if (next.stateDelete instanceof NetworkFailureState) {
      showMessage(texts.profileDeleteFailed, KroMessageType.error);
    }
  }
}

/** The logged-in rider's profile: summary, edit forms, log-out and account deletion. */
export function ProfileScreen() {
  const cubit = useNewCubit(ProfileCubit);
  return <ProfileView cubit={cubit} />;
}

export function ProfileView({ cubit }: { cubit: ProfileCubit }) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.onAppear();
    return getPlatform().lifecycle.onResume(() => void cubit.onAppear());
  }, [cubit]);

  useCubitListener(cubit, (next, previous) => announce(texts, next, previous));

  const editing = state.isButtonPressed;

  const back = () => {
    const { isButtonPressed, name, email, phone } = cubit.state;
    if (isButtonPressed && name !== '' && email !== '' && phone !== '') cubit.onPressButton();
    else if (appNavigator.canGoBack()) appNavigator.back();
    else appNavigator.replaceAll('/home');
  };

  const confirmLogout = () =>
    showAlertDialog(texts.profileLogout, texts.profileLogoutQuestion, [
      { label: texts.profileCancel },
      {
        label: texts.profileLogout,
        isDefault: editing,
        onPressed: () => void cubit.onPressLogOut(context),
      },
    ]);

  const confirmDelete = () =>
    showAlertDialog(texts.profileDeleteAccount, texts.profileDeleteQuestion, [
      { label: texts.profileCancel },
      {
        label: texts.profileDeleteAccount,
        destructive: true,
        onPressed: () => void cubit.onPressDeleteAccount(),
      },
    ]);

  const accountActions = (
    <>
      <div className="profile-logout">
        <KroButton
          text={texts.profileLogout}
          onPressed={confirmLogout}
          color={KroColors.slate}
          textColor={KroColors.accent}
          bordered
        />
      </div>
      <div className="profile-delete">
        <KroButton
          text={texts.profileDeleteAccount}
          onPressed={confirmDelete}
          type={KroButtonType.plain}
          color={KroColors.accent}
          weight={KroTextWeight.bold}
          loading={state.loadingDeleteAccount}
        />
      </div>
    </>
  );

  // The watermark fills the room the content leaves below it, so it never shows behind a control.
  const watermarkRoom = (
    <div className="profile-watermark" data-testid="profile-watermark">
      <KroImage
        path="assets/images/simple_logo.svg"
        type={KroImageType.local}
        width={186}
        height={60}
        color={KroColors.mutedTeal}
      />
    </div>
  );

  let body;
  if (state.loading || state.loadingDeleteAccount) {
    body = (
      <div className="profile-body profile-body-loading">
        <KroLoader />
      </div>
    );
  } else if (!editing) {
    body = (
      <div className="profile-body">
        <div style={{ height: '20px' }} />
        <ProfileCard
          title={state.name}
          lines={[state.email, state.phone]}
          onUpdate={() => cubit.onPressButton()}
        />
        <div style={{ height: '20px' }} />
        {accountActions}
        {watermarkRoom}
      </div>
    );
  } else {
    body = (
      <div className="profile-body">
        <div style={{ height: '20px' }} />
        <UpdateProfileCard
          name={state.nameForm}
          email={state.email}
          phone={state.phoneForm}
          phoneHasError={cubit.phoneHasError}
          phoneError={cubit.phoneError(texts)}
          loading={state.loadingEditProfile}
          onChangeName={(text) => cubit.onChangeName(text)}
          onChangePhone={(text) => cubit.onChangePhone(text)}
          onSave={() => void cubit.editProfile(context)}
        />
        <div style={{ height: '20px' }} />
        <UpdatePasswordCard
          current={{
            visible: state.isVisibleCurrentPassword,
            hasError: cubit.currentPasswordHasError,
            error: cubit.currentPasswordError(texts),
            onChange: (text) => cubit.onChangeCurrentPassword(text),
            onToggleVisible: () => cubit.onPressCurrentPasswordVisible(),
          }}
          next={{
            visible: state.isVisibleNewPassword,
            hasError: cubit.newPasswordHasError,
            error: cubit.newPasswordError(texts),
            onChange: (text) => cubit.onChangeNewPassword(text),
            onToggleVisible: () => cubit.onPressNewPasswordVisible(),
          }}
          repeat={{
            visible: state.isVisibleNewPasswordRepeat,
            hasError: cubit.repeatNewPasswordHasError,
            error: cubit.repeatNewPasswordError(texts),
            onChange: (text) => cubit.onChangeRepeatNewPassword(text),
            onToggleVisible: () => cubit.onPressRepeatNewPasswordVisible(),
          }}
          loading={state.loadingChangePassword}
          onChangePassword={() => void cubit.onPressChangePassword()}
        />
        {accountActions}
        {watermarkRoom}
      </div>
    );
  }

  return (
    <IonPage data-testid="profile-screen">
      <IonContent className="profile-content" scrollY={false}>
        <div className="profile-frame" onClick={removeFocusOutsideFields}>
          <div className="profile-header">
            <KroTopHeader title={texts.profileTitle} color={KroColors.white} showBack onBack={back} />
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ProfileScreen;
