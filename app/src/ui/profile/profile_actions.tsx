import type { ViewContext } from '../../business_logic/login/view_context';
import type { ProfileCubit } from '../../business_logic/profile/profile_cubit';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroTextWeight } from '../common/kro_text';

export interface ProfileActionsProps {
  readonly cubit: ProfileCubit;
  readonly context: ViewContext;
  /** In the edit forms the log-out is the dialog's default action. */
  readonly editing: boolean;
  readonly deleting: boolean;
}

/** Log-out and account deletion, each behind a confirmation. */
export function ProfileActions({ cubit, context, editing, deleting }: ProfileActionsProps) {
  const texts = useAppLocalizations();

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

  return (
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
          loading={deleting}
        />
      </div>
    </>
  );
}

/** The logo fills the room the content leaves below it, so it never shows behind a control. */
export function ProfileWatermark() {
  return (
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
}
