import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroPasswordField } from '../common/kro_password_field';
import { cardFieldColors } from './profile_fields';

export interface PasswordFieldProps {
  readonly visible: boolean;
  readonly hasError: boolean;
  readonly error: string | undefined;
  readonly onChange: (text: string) => void;
  readonly onToggleVisible: () => void;
}

export interface UpdatePasswordCardProps {
  readonly current: PasswordFieldProps;
  readonly next: PasswordFieldProps;
  readonly repeat: PasswordFieldProps;
  readonly loading: boolean;
  readonly onChangePassword: () => void;
}

/**
 * The password change form. The fields keep what was typed until the card is built anew; they take
 * no value from the state.
 */
export function UpdatePasswordCard({
  current,
  next,
  repeat,
  loading,
  onChangePassword,
}: UpdatePasswordCardProps) {
  const texts = useAppLocalizations();
  const field = (label: string, hint: string, props: PasswordFieldProps) => (
    <KroPasswordField
      label={label}
      onChanged={props.onChange}
      hint={hint}
      shown={props.visible}
      onToggle={props.onToggleVisible}
      error={props.hasError}
      helper={props.error}
      {...cardFieldColors}
    />
  );
  return (
    <KroCard radius={15} insetLeft={20} insetTop={20} insetRight={20} insetBottom={20}>
      {field(texts.profileCurrentPasswordLabel, texts.accountEnterYourPassword, current)}
      <div style={{ height: '20px' }} />
      {field(texts.profileNewPasswordLabel, texts.profileNewPasswordHint, next)}
      <div style={{ height: '20px' }} />
      {field(texts.profileRepeatNewPasswordLabel, texts.profileRepeatNewPasswordHint, repeat)}
      <div style={{ height: '20px' }} />
      <KroButton
        text={texts.profileChangePassword}
        onPressed={onChangePassword}
        color={KroColors.accent}
        textColor={KroColors.ink}
        loading={loading}
      />
    </KroCard>
  );
}
