import { KroColors } from '../common/kro_colors';
import { KroInput, KroInputType, KroTextCapitalization } from '../common/kro_input';
import { KroPasswordField } from '../common/kro_password_field';

export interface PasswordFieldProps {
  readonly label: string;
  readonly hint?: string;
  /** Whether the password shows in clear; the eye icon toggles it. */
  readonly shown: boolean;
  readonly onToggle: () => void;
  readonly onChanged: (text: string) => void;
  readonly error: boolean;
  readonly helper: string | undefined;
}

/** A password field of the account forms, with its eye. */
export function PasswordField({
  label,
  hint,
  shown,
  onToggle,
  onChanged,
  error,
  helper,
}: PasswordFieldProps) {
  return (
    <div className="account-field">
      <KroPasswordField
        label={label}
        onChanged={onChanged}
        isForm
        shown={shown}
        onToggle={onToggle}
        hint={hint}
        rightIconColor={KroColors.hintGrey}
        hintColor={KroColors.hintGrey}
        error={error}
        helper={helper}
      />
    </div>
  );
}

export interface EmailFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly onChanged: (text: string) => void;
  readonly error: boolean;
  readonly helper: string | undefined;
}

/** The e-mail field of the account forms. */
export function EmailField({ label, hint, onChanged, error, helper }: EmailFieldProps) {
  return (
    <div className="account-field">
      <KroInput
        label={label}
        onChanged={onChanged}
        type={KroInputType.email}
        isForm
        textCapitalization={KroTextCapitalization.none}
        hint={hint}
        hintColor={KroColors.hintGrey}
        error={error}
        helper={helper}
      />
    </div>
  );
}
