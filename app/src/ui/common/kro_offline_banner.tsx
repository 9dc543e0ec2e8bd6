import type { ReactNode } from 'react';
import type { KeptReason } from '../../data/models/kept_copy';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroColors } from './kro_colors';
import './kro_offline_banner.css';
import { KroText } from './kro_text';

/** Stays over a screen for as long as it shows the copy kept on the device, and says why. */
export function KroOfflineBanner({
  savedAt,
  reason = 'offline',
}: {
  readonly savedAt: number;
  readonly reason?: KeptReason;
}) {
  const texts = useAppLocalizations();
  const banner = reason === 'serviceFailed' ? texts.serviceFailedBanner : texts.offlineBanner;
  return (
    <div className="kro-offline-banner" role="status" data-testid="offline-banner">
      <KroText text={banner(new Date(savedAt))} size={14} color={KroColors.white} />
    </div>
  );
}

/** A message in place of content that could not be had, with what the rider can do about it. */
export function KroScreenNotice({
  text,
  color = KroColors.dark,
  children,
  testId,
}: {
  readonly text: string;
  readonly color?: string;
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className="kro-screen-notice" role="alert" data-testid={testId}>
      <KroText text={text} align="center" size={16} color={color} />
      {children ? <div className="kro-screen-notice-actions">{children}</div> : null}
    </div>
  );
}
