import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NetworkFailureState, NetworkSuccessState } from '../../business_logic/common/network_state';
import { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import type { ProfileState } from '../../business_logic/profile/profile_state';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { getPlatform } from '../../platform/platform';
import { KroLoader } from '../common/kro_loader';
import { KroMessageType, showMessage } from '../common/kro_message';
import { useCubitListener, useCubitState, useNewCubit } from '../common/use_cubit';
import { AccountHeader } from '../login/account_header';
import { removeFocusOutsideFields, useViewContext } from '../login/account_view';
import { ProfileActions, ProfileWatermark } from './profile_actions';
import { ProfileCard } from './profile_card';
import { ProfileForms } from './profile_forms';
import './profile.css';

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

  const body =
    state.loading || state.loadingDeleteAccount ? (
      <div className="profile-body profile-body-loading">
        <KroLoader />
      </div>
    ) : (
      <div className="profile-body">
        <div style={{ height: '20px' }} />
        {editing ? (
          <ProfileForms cubit={cubit} state={state} context={context} />
        ) : (
          <>
            <ProfileCard
              title={state.name}
              lines={[state.email, state.phone]}
              onUpdate={() => cubit.onPressButton()}
            />
            <div style={{ height: '20px' }} />
          </>
        )}
        <ProfileActions
          cubit={cubit}
          context={context}
          editing={editing}
          deleting={state.loadingDeleteAccount}
        />
        <ProfileWatermark />
      </div>
    );

  return (
    <IonPage data-testid="profile-screen">
      <IonContent className="profile-content" scrollY={false}>
        <div className="profile-frame" onClick={removeFocusOutsideFields}>
          <AccountHeader title={texts.profileTitle} onBack={back} />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ProfileScreen;
