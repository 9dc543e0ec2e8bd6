import { useAppLocalizations } from '../../l10n/app_localizations';
import type { KroInputProps } from './kro_input_props';
import { KroTextField } from './kro_text_field';

export const passwordEyeIcon = {
  hidden: 'assets/icons/eye.svg',
  shown: 'assets/icons/eye-disabled.svg',
} as const;

export interface KroPasswordFieldProps extends Omit<
  KroInputProps,
  'type' | 'obscure' | 'iconSuffix' | 'iconSuffixAction' | 'iconSuffixLabel'
> {
  /** Whether the password shows in clear; the eye at the end toggles it. */
  readonly shown: boolean;
  readonly onToggle: () => void;
}

/**
 * A password field with its eye. Showing and hiding keep the same control, so neither the typed
 * text nor the keyboard focus is lost.
 */
export function KroPasswordField({ shown, onToggle, ...props }: KroPasswordFieldProps) {
  const texts = useAppLocalizations();
  return (
    <KroTextField
      {...props}
      // A password never gets automatic capitals unless asked for.
      textCapitalization={props.textCapitalization ?? 'none'}
      obscure={!shown}
      iconSuffix={shown ? passwordEyeIcon.shown : passwordEyeIcon.hidden}
      iconSuffixAction={onToggle}
      iconSuffixLabel={shown ? texts.accountHidePassword : texts.accountShowPassword}
    />
  );
}
