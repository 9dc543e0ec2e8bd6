/** The colours that carry a meaning on every screen. */
export const KroColors = {
  /** Main actions, outlined-button borders, the current page dot, spinners, the date picker, hints. */
  accent: '#00FFFC',
  /** Dark text and icons; dark action buttons of the onboarding. */
  dark: '#12171E',
  /** Text on accent buttons and in form fields. */
  ink: '#202122',
  /** Dark secondary buttons; page dots still to come. */
  slate: '#324645',
  /** Light secondary buttons; page dots already passed. */
  mist: '#E2E5EC',
  /** The disabled look; outlines and eye icons of fields on white cards. */
  disabled: '#CACDD2',
  /** Hints of fields on white cards. */
  hintGrey: '#A9A9A9',
  /** Small grey secondary text on white (a ride's town): dark enough to read at its size. */
  secondaryGrey: '#6B7078',
  /** The label of a field in error. */
  errorLabel: '#FF0000',
  /** Outlines, icons and helper of a field in error. */
  error: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Light backgrounds of the circuit screen; the fill of non-key curve markers. */
  light: '#FAFAFA',
  /** The logo watermark behind dark screens. */
  mutedTeal: '#587877',
  /** The first-circuit hint next to the map. */
  hintSlate: '#555D74',
  /** The riding phases of a curve's tips. */
  phaseBraking: '#E64749',
  phaseCoasting: '#3A7BF0',
  phaseGas: '#7AD377',
  /** Fill and outline of a field unless a screen says otherwise. */
  fieldFill: '#FAFAFA',
  fieldFocusedBorder: '#D9D9D9',
  fieldDisabledBorder: '#EFEFEF',
  selectArrow: '#BFBFBF',
  cardShadow: '#E4E4E4',
  messageSuccess: '#00E676',
  messageError: '#FF5252',
  messageInfo: '#2196F3',
} as const;

/** Whether a colour written as #RGB, #RRGGBB or a name is plain white. */
export function isWhite(color: string): boolean {
  const value = color.trim().toLowerCase();
  return value === '#ffffff' || value === '#fff' || value === 'white';
}
