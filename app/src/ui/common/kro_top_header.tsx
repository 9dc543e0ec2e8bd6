import { useRef, type ReactNode } from 'react';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { isWhite, KroColors } from './kro_colors';
import { KroAlignment, KroImage, KroImageType } from './kro_image';
import { KroNavigator } from './kro_navigator';
import { KroText, KroTextWeight } from './kro_text';

export interface KroTopHeaderProps {
  readonly title?: string;
  /** Shown in the title's place when given. */
  readonly titleView?: ReactNode;
  /** Show the back link on the left instead of the logo. */
  readonly showBack?: boolean;
  /** What the back link does; none goes back to the home screen. */
  readonly onBack?: () => void;
  /** The back link as its arrow alone, where the header has many icons. */
  readonly compactBack?: boolean;
  readonly showProfile?: boolean;
  /** What the profile icon does; none opens the profile screen on top of this one. */
  readonly onProfile?: () => Promise<void> | void;
  /** Colour of title, back link and profile icon; white also picks the white logo. */
  readonly color?: string;
  /** Further icons, drawn on the right before the profile icon. */
  readonly actions?: ReactNode;
}

/** The share icon of a screen that has a link of its own; nothing while it has none. */
export function KroShareAction({
  onShare,
  color,
}: {
  readonly onShare?: () => void;
  readonly color: string;
}) {
  const texts = useAppLocalizations();
  if (!onShare) return null;
  return (
    <KroHeaderAction
      icon="assets/icons/share.svg"
      label={texts.shareAction}
      onPress={onShare}
      color={color}
      className="kro-top-header-share"
    />
  );
}

/** A header icon that runs an action, for the header's `actions`. */
export function KroHeaderAction({
  icon,
  label,
  onPress,
  color = KroColors.ink,
  size = 24,
  className,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly size?: number;
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={onPress}
      style={{
        display: 'flex',
        margin: 0,
        padding: 0,
        border: 0,
        background: KroColors.transparent,
        cursor: 'pointer',
        WebkitTapHighlightColor: KroColors.transparent,
      }}
    >
      <KroImage path={icon} type={KroImageType.local} width={size} height={size} color={color} />
    </button>
  );
}

/** The screen header: logo or back link on the left, action and profile icons on the right, title over the middle. */
export function KroTopHeader({
  title = '',
  titleView,
  showBack = false,
  onBack,
  compactBack = false,
  showProfile = false,
  onProfile,
  color = KroColors.ink,
  actions,
}: KroTopHeaderProps) {
  const texts = useAppLocalizations();
  const profileBusy = useRef(false);
  const white = isWhite(color);

  // Taps while the previous profile action is still running are ignored, so the screen opens once.
  const openProfile = async () => {
    if (profileBusy.current) return;
    profileBusy.current = true;
    try {
      if (onProfile) await onProfile();
      else await appNavigator.push('/profile');
    } finally {
      profileBusy.current = false;
    }
  };

  // Three columns: the outer two share the width equally while they can, so the title sits in the
  // middle; a back link or icons wider than their share push the title aside rather than under it.
  return (
    <div
      className="kro-top-header"
      style={{
        display: 'grid',
        gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)',
        alignItems: 'center',
        columnGap: '2px',
        minHeight: '30px',
      }}
    >
      <div className="kro-top-header-left" style={{ display: 'flex', alignItems: 'center', gridColumn: 1 }}>
        {showBack ? (
          <KroNavigator text={texts.goBack} color={color} onBack={onBack} compact={compactBack} />
        ) : white ? (
          <KroImage
            path="assets/images/simple_logo_white.png"
            type={KroImageType.local}
            width={30}
            height={30}
            alignment={KroAlignment.centerLeft}
          />
        ) : (
          <KroImage
            path="assets/images/simple_logo.png"
            type={KroImageType.local}
            width={20}
            height={20}
            alignment={KroAlignment.centerLeft}
          />
        )}
      </div>
      <div
        className="kro-top-header-right"
        style={{
          gridColumn: 3,
          gridRow: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: '16px',
        }}
      >
        {actions}
        {showProfile ? (
          <button
            type="button"
            className="kro-top-header-profile"
            aria-label={texts.openProfile}
            onClick={() => void openProfile()}
            style={{
              display: 'flex',
              justifyContent: 'flex-end',
              margin: 0,
              padding: 0,
              border: 0,
              background: KroColors.transparent,
              cursor: 'pointer',
              WebkitTapHighlightColor: KroColors.transparent,
            }}
          >
            <KroImage
              path="assets/icons/profile.svg"
              type={KroImageType.local}
              width={30}
              height={30}
              color={color}
              alignment={KroAlignment.centerRight}
            />
          </button>
        ) : null}
      </div>
      <div
        className="kro-top-header-title"
        style={{
          gridColumn: 2,
          gridRow: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        <div style={{ pointerEvents: titleView ? 'auto' : 'none' }}>
          {titleView ?? (
            <KroText text={title} align="center" size={22} weight={KroTextWeight.bold} color={color} />
          )}
        </div>
      </div>
    </div>
  );
}
