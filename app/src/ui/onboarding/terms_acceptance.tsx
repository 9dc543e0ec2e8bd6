import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroText, KroTextWeight } from '../common/kro_text';

function TermsCheckbox({
  checked,
  label,
  onPress,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="onboarding-checkbox"
      onClick={onPress}
    >
      <span className="onboarding-checkbox-box">
        {checked ? (
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
            <path
              d="M2 6.4 4.8 9.2 10 3"
              fill="none"
              stroke={KroColors.dark}
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        ) : null}
      </span>
    </button>
  );
}

export interface TermsAcceptanceProps {
  readonly accepted: boolean;
  readonly onToggle: () => void;
  readonly onOpenTerms: () => void;
}

/** The last page's row: the checkbox, the words that accept and the link that opens the terms. */
export function TermsAcceptance({ accepted, onToggle, onOpenTerms }: TermsAcceptanceProps) {
  const texts = useAppLocalizations();
  const termsLink = texts.onBoardingTermsAndConditions.toLocaleLowerCase(texts.localeName);
  return (
    <div className="onboarding-accept">
      <TermsCheckbox
        checked={accepted}
        label={`${texts.onBoardingAcceptPrefix} ${termsLink}`}
        onPress={onToggle}
      />
      <KroText text={texts.onBoardingAcceptPrefix} color={KroColors.ink} size={12} />
      <KroButton
        type={KroButtonType.plain}
        text={termsLink}
        onPressed={onOpenTerms}
        color={KroColors.ink}
        fontSize={12}
        weight={KroTextWeight.regular}
        underline
      />
    </div>
  );
}
