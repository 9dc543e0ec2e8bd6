import type { CommonTexts, DateWordsDay } from './common';

// Capitalised also in running sentences, unlike the usual Spanish spelling.
const monthNamesEs = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

function rideDates(start: DateWordsDay, end: DateWordsDay | undefined): string {
  const m1 = monthNamesEs[start.month - 1] ?? '';
  const { day: d1, year: y1 } = start;
  if (end === undefined) return `El ${d1} de ${m1} del ${y1}`;
  const m2 = monthNamesEs[end.month - 1] ?? '';
  const { day: d2, year: y2 } = end;
  if (start.month !== end.month && y1 !== y2)
    return `Del ${d1} de ${m1} del ${y1} al ${d2} de ${m2} del ${y2}`;
  if (start.month !== end.month) return `Del ${d1} de ${m1} al ${d2} de ${m2} del ${y1}`;
  return `Del ${d1} al ${d2} de ${m1} de ${y1}`;
}

export const commonEs: CommonTexts = {
  unknownRoute: 'Unknown Route',
  placeholderTitle: 'Próximamente',
  goBack: 'Volver',
  openProfile: 'Perfil',
  datePickerCancel: 'Cancelar',
  datePickerConfirm: 'Aceptar',
  monthNames: monthNamesEs,
  rideDates,
};
