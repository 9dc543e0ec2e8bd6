import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroText, KroTextWeight } from '../common/kro_text';

export interface ProfileCardProps {
  readonly title: string;
  readonly lines: readonly string[];
  /** Shows the update button when given. */
  readonly onUpdate?: () => void;
}

/** The profile summary: the name as title, a divider, one line per entry and the update button. */
export function ProfileCard({ title, lines, onUpdate }: ProfileCardProps) {
  const texts = useAppLocalizations();
  return (
    <KroCard radius={15} insetLeft={20} insetTop={20} insetRight={20} insetBottom={20}>
      <KroText text={title} size={22} weight={KroTextWeight.bold} color={KroColors.ink} />
      <div style={{ height: '10px' }} />
      <div style={{ height: '1px', backgroundColor: KroColors.disabled }} />
      <div style={{ height: '10px' }} />
      {lines.map((line, index) => (
        <div key={index} style={{ paddingBottom: '20px' }}>
          <KroText text={line} size={16} weight={KroTextWeight.regular} color={KroColors.ink} />
        </div>
      ))}
      {onUpdate ? (
        <KroButton
          text={texts.profileUpdate}
          onPressed={onUpdate}
          color={KroColors.accent}
          textColor={KroColors.ink}
        />
      ) : null}
    </KroCard>
  );
}
