// A tiny catalogue for tests: two circuits, a few curves and rides around `now`.
import type { SeedCircuit } from '../seed/types.js';

function day(now: Date, offset: number, time = '09:00:00'): string {
  const date = new Date(now.getTime() + offset * 86_400_000);
  return `${date.toISOString().slice(0, 10)}T${time}`;
}

export function fixtureCircuits(now: Date): SeedCircuit[] {
  return [
    {
      id: 'sierra',
      name: 'Circuito Sierra',
      ubication: 'Granada, Andalucía',
      country: 'ES',
      timeZone: 'Europe/Madrid',
      distance: 4627,
      startLength: 650.5,
      width: 12,
      startWidth: 15,
      rightTurns: 9,
      leftTurns: 5,
      maxTurnRadius: '120 m',
      minTurnRadius: '18 m',
      image: 'sierra.svg',
      imageHeight: 310,
      turns: [
        {
          turnNumber: 2,
          hard: false,
          clickingX: 40.5,
          clickingY: 22,
          tips: [
            {
              key: 'a',
              level: 1,
              titleEn: 'Brake early',
              textEn: 'Brake before the bump.',
              titleEs: 'Frena pronto',
              textEs: 'Frena antes del bache.',
            },
          ],
        },
        {
          turnNumber: 1,
          name: 'La Curva Ñ',
          hard: true,
          clickingX: 10,
          clickingY: 80.25,
          tips: [
            {
              key: 'b',
              level: 2,
              titleEn: 'Look far',
              textEn: 'Eyes on the exit.',
              titleEs: 'Mira lejos',
              textEs: 'La vista en la salida.',
              image: 'look-far.png',
            },
            {
              key: 'a',
              level: 1,
              titleEn: 'Stay wide',
              textEn: 'Keep to the outside.',
              titleEs: 'Abre la trazada',
              textEs: 'Mantente por fuera.',
            },
          ],
        },
      ],
      rides: [
        {
          key: 'later',
          rideTitle: 'Autumn track day',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/autumn',
          fromDate: day(now, 40),
          toDate: day(now, 41, '18:00:00'),
          rideServices: 'Coffee\nTyre warmers',
          nonInsurancePrice: 150,
          insurancePrice: 175.5,
        },
        {
          key: 'soon',
          rideTitle: 'Spring track day',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/spring',
          fromDate: day(now, 3),
          toDate: day(now, 3, '18:00:00'),
          rideServices: 'Lunch',
          nonInsurancePrice: 120,
        },
        {
          key: 'past',
          rideTitle: 'Old track day',
          rideOrganizer: 'Pista Libre',
          rideLink: 'https://example.org/old',
          fromDate: day(now, -10),
          toDate: day(now, -9),
          rideServices: '',
        },
      ],
    },
    {
      id: 'costa',
      name: 'Circuito Costa',
      ubication: 'Valencia',
      country: 'ES',
      timeZone: 'Atlantic/Canary',
      distance: 3000,
      startLength: 500,
      width: 10,
      startWidth: 12,
      rightTurns: 4,
      leftTurns: 6,
      image: 'costa.png',
      turns: [],
      rides: [],
    },
  ];
}
