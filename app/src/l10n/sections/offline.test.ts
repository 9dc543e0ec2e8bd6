import { describe, expect, it } from 'vitest';
import { offlineEn } from './offline_en';
import { offlineEs } from './offline_es';

describe('offlineBanner', () => {
  it.each([
    [
      new Date(2026, 2, 3, 14, 5),
      'Offline: showing what was saved on 3 March at 14:05.',
      'Sin conexión: se muestra lo guardado el 3 de marzo a las 14:05.',
    ],
    [
      new Date(2026, 11, 31, 9, 0),
      'Offline: showing what was saved on 31 December at 09:00.',
      'Sin conexión: se muestra lo guardado el 31 de diciembre a las 09:00.',
    ],
    [
      new Date(2027, 0, 1, 0, 59),
      'Offline: showing what was saved on 1 January at 00:59.',
      'Sin conexión: se muestra lo guardado el 1 de enero a las 00:59.',
    ],
  ])('writes %s in local time in both languages', (savedAt, english, spanish) => {
    expect(offlineEn.offlineBanner(savedAt)).toBe(english);
    expect(offlineEs.offlineBanner(savedAt)).toBe(spanish);
  });

  it('says so when the service failed rather than the network', () => {
    const savedAt = new Date(2026, 2, 3, 14, 5);
    expect(offlineEn.serviceFailedBanner(savedAt)).toBe(
      'The service is not answering: showing what was saved on 3 March at 14:05.',
    );
    expect(offlineEs.serviceFailedBanner(savedAt)).toBe(
      'El servicio no responde: se muestra lo guardado el 3 de marzo a las 14:05.',
    );
  });
});
