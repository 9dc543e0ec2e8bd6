import type { CommonTexts } from './common';

export const commonEs: CommonTexts = {
  unknownRoute: 'Unknown Route',
  placeholderTitle: 'Próximamente',
  goBack: 'Volver',
  openProfile: 'Perfil',
  datePickerCancel: 'Cancelar',
  datePickerConfirm: 'Aceptar',
};
