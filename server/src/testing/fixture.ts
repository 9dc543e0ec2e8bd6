// A tiny catalogue for tests: two circuits, a few curves and rides around `now`.
import type { SeedCircuit } from '../seed/types.js';

function day(now: Date, offset: number, time = '09:00:00'): string {
  const date = new Date(now.getTime() + offset * 86_400_000);
  return `${date.toISOString().slice(0, 10)}T${time}`;
}

export function fixtureCircuits(now: Date): SeedCircuit[] {
  return [
    {
      file: {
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
        line: { file: 'lines/sierra.geojson', lap: 'clockwise' },
        // Out of order, as a file may hold them.
        curves: [
          {
            number: 2,
            distance: 900,
            direction: 'left',
            tips: [
              {
                level: 1,
                en: { title: 'Brake early', text: 'Brake before the bump.' },
                es: { title: 'Frena pronto', text: 'Frena antes del bache.' },
              },
            ],
          },
          {
            number: 1,
            distance: 400,
            direction: 'right',
            key: true,
            name: 'La Curva Ñ',
            tips: [
              {
                level: 2,
                en: { title: 'Look far', text: 'Eyes on the exit.' },
                es: { title: 'Mira lejos', text: 'La vista en la salida.' },
                image: 'look-far.png',
              },
              {
                level: 1,
                en: { title: 'Stay wide', text: 'Keep to the outside.' },
                es: { title: 'Abre la trazada', text: 'Mantente por fuera.' },
              },
            ],
          },
        ],
      },
      map: { height: 310, markers: { '1': [10, 80.25], '2': [40.5, 22] } },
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
      file: {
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
        line: { file: 'lines/costa.geojson', lap: 'anticlockwise' },
        curves: [],
      },
      map: { height: 280, markers: {} },
      rides: [],
    },
  ];
}
