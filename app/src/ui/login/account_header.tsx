import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroNavigator } from '../common/kro_navigator';
import { KroText, KroTextWeight } from '../common/kro_text';
import { KroTopHeader } from '../common/kro_top_header';
import './account.css';

export interface AccountHeaderProps {
  readonly title: string;
  /** Shows the white "Go back" link, which runs this. */
  readonly onBack?: () => void;
  /**
   * The app's logo over a large title, as the forms that let a rider in begin. Without it the title
   * sits in a bar beside the back link.
   */
  readonly logo?: boolean;
  /** What follows the heading; under a logo and a back link it scrolls while the link stays put. */
  readonly children?: ReactNode;
}

/** The top of the dark account screens: a white title, with the back link and the logo where they have them. */
export function AccountHeader({ title, onBack, logo = false, children }: AccountHeaderProps) {
  const texts = useAppLocalizations();
  if (!logo) {
    return (
      <>
        <div className="account-bar">
          <KroTopHeader
            title={title}
            color={KroColors.white}
            showBack={onBack !== undefined}
            onBack={onBack}
          />
        </div>
        {children}
      </>
    );
  }
  const heading = (
    <>
      <div className="account-logo">
        <KroImage path="assets/images/logo-curvora.svg" type={KroImageType.local} width={220} height={176} />
      </div>
      <div className="account-title">
        <KroText text={title} size={30} weight={KroTextWeight.bold} color={KroColors.white} />
      </div>
      {children}
    </>
  );
  if (!onBack) return heading;
  return (
    <>
      <div className="account-back">
        <KroNavigator text={texts.goBack} color={KroColors.white} onBack={onBack} />
      </div>
      <div className="account-scroll">{heading}</div>
    </>
  );
}
