import { KroColors } from '../common/kro_colors';

/** The look of every field on the profile's white cards. */
export const cardFieldColors = {
  labelColor: KroColors.ink,
  color: KroColors.white,
  borderColor: KroColors.disabled,
  focusedBorderColor: KroColors.hintGrey,
  hintColor: KroColors.hintGrey,
  iconColor: KroColors.disabled,
  rightIconColor: KroColors.disabled,
} as const;
