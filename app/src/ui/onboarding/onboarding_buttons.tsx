import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';

export interface OnBoardingButtonsProps {
  readonly currentPage: number;
  readonly pageCount: number;
  readonly canFinish: boolean;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly onFinish: () => void;
}

/** NEXT alone on the first page; PREVIOUS beside NEXT, or beside FINISH on the last. */
export function OnBoardingButtons(props: OnBoardingButtonsProps) {
  const { currentPage, pageCount, canFinish, onNext, onPrevious, onFinish } = props;
  const texts = useAppLocalizations();
  const next = (
    <KroButton
      text={texts.onBoardingNext}
      onPressed={onNext}
      color={KroColors.dark}
      textColor={KroColors.white}
    />
  );
  if (currentPage === 0) {
    return (
      <div className="onboarding-buttons" style={{ padding: '0 120px' }}>
        {next}
      </div>
    );
  }
  return (
    <div className="onboarding-buttons" style={{ padding: '0 20px' }}>
      <KroButton
        text={texts.onBoardingPrevious}
        onPressed={onPrevious}
        color={KroColors.mist}
        textColor={KroColors.ink}
      />
      {currentPage === pageCount - 1 ? (
        <KroButton
          text={texts.onBoardingFinish}
          onPressed={onFinish}
          color={KroColors.dark}
          textColor={KroColors.white}
          disabled={!canFinish}
        />
      ) : (
        next
      )}
    </div>
  );
}
