import type { CommonTexts } from './common';

export const commonEn: CommonTexts = {
  unknownRoute: 'Unknown Route',
  placeholderTitle: 'Coming soon',
  goBack: 'Go back',
  openProfile: 'Profile',
  datePickerCancel: 'Cancel',
  datePickerConfirm: 'OK',
};
