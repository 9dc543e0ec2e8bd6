import type { ViewContext } from '../../business_logic/login/view_context';
import type { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import type { ProfileState } from '../../business_logic/profile/profile_state';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { UpdatePasswordCard } from './update_password_card';
import { UpdateProfileCard } from './updateprofile_card';

export interface ProfileFormsProps {
  readonly cubit: ProfileCubit;
  readonly state: ProfileState;
  readonly context: ViewContext;
}

/** The edit mode: the profile's form over the password change. */
export function ProfileForms({ cubit, state, context }: ProfileFormsProps) {
  const texts = useAppLocalizations();
  return (
    <>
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
    </>
  );
}
