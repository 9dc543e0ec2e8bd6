// Upcoming track days of the built-in catalogue. Dates are laid out from `now` so that a fresh
// installation always shows rides in the future: a few days ahead, over a month end, and one
// over the turn of the year. Organisers and their sites are fictional.
import type { SeedRide } from './types.js';

const DAY_MS = 86_400_000;

function startOfDay(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/** Last day of the month `monthsAhead` months after the month of `now`. */
function lastDayOfMonth(now: Date, monthsAhead: number): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + monthsAhead + 1, 0));
}

/** The next 30 December that is still to come (tomorrow at the earliest). */
function nextThirtiethOfDecember(now: Date): Date {
  const today = startOfDay(now);
  const thisYear = new Date(Date.UTC(today.getUTCFullYear(), 11, 30));
  return thisYear.getTime() > today.getTime()
    ? thisYear
    : new Date(Date.UTC(today.getUTCFullYear() + 1, 11, 30));
}

function at(day: Date, time: string): string {
  return `${day.toISOString().slice(0, 10)}T${time}`;
}

interface Span {
  readonly first: Date;
  readonly days: number;
  readonly from?: string;
  readonly to?: string;
}

function dates(span: Span): Pick<SeedRide, 'fromDate' | 'toDate'> {
  return {
    fromDate: at(span.first, span.from ?? '09:00:00'),
    toDate: at(addDays(span.first, span.days - 1), span.to ?? '18:00:00'),
  };
}

export function seedRides(now: Date): Readonly<Record<string, SeedRide[]>> {
  const today = startOfDay(now);
  const inDays = (days: number): Date => addDays(today, days);
  const yearEnd = nextThirtiethOfDecember(now);

  return {
    catalunya: [
      {
        key: 'open-day',
        rideTitle: 'Jornada abierta en Montmeló',
        rideOrganizer: 'Curva Abierta Track Club',
        rideLink: 'https://curva-abierta.example/inscripcion/montmelo-jornada',
        ...dates({ first: inDays(12), days: 1 }),
        rideServices:
          'Tandas de 20 minutos por niveles\nMonitor en pista para el grupo de iniciación\nAgua y café durante todo el día',
        nonInsurancePrice: 189,
        insurancePrice: 214.5,
      },
      {
        key: 'two-days',
        rideTitle: 'Dos días en Montmeló',
        rideOrganizer: 'Curva Abierta Track Club',
        rideLink: 'https://curva-abierta.example/inscripcion/montmelo-dos-dias',
        ...dates({ first: lastDayOfMonth(now, 1), days: 2 }),
        rideServices:
          'Dos jornadas completas de tandas\nTelemetría GPS con análisis de vuelta\nBox compartido con toma de corriente\nComida en el paddock',
        nonInsurancePrice: 340,
        insurancePrice: 380,
      },
    ],
    jerez: [
      {
        key: 'trackday',
        rideTitle: 'Tandas en Jerez',
        rideOrganizer: 'Trackdays Sur',
        rideLink: 'https://trackdays-sur.example/signup/jerez-trackday',
        ...dates({ first: inDays(5), days: 1 }),
        rideServices:
          'Cinco tandas de 25 minutos\nCronometraje por transpondedor\nAsistencia mecánica básica',
        nonInsurancePrice: 165,
        insurancePrice: 190,
      },
      {
        key: 'weekend',
        rideTitle: 'Fin de semana en Jerez',
        rideOrganizer: 'Trackdays Sur',
        rideLink: 'https://trackdays-sur.example/signup/jerez-weekend',
        ...dates({ first: inDays(33), days: 2 }),
        rideServices: 'Sábado y domingo de tandas\nServicio de neumáticos en el paddock\nFotografía en pista',
        nonInsurancePrice: 310,
      },
      {
        key: 'course',
        rideTitle: 'Curso de pilotaje: frenada y trazada',
        rideOrganizer: 'Trackdays Sur',
        rideLink: 'https://trackdays-sur.example/signup/jerez-curso',
        ...dates({ first: inDays(61), days: 1 }),
        rideServices:
          'Teoría por la mañana con vídeo\nTandas guiadas por la tarde\nGrupos de seis alumnos por monitor\nSeguro incluido en el precio',
        insurancePrice: 249.9,
      },
    ],
    aragon: [
      {
        key: 'motorland-days',
        rideTitle: 'Tres días en MotorLand',
        rideOrganizer: 'Rodadas Cierzo',
        rideLink: 'http://rodadas-cierzo.example/motorland/tres-dias',
        ...dates({ first: inDays(20), days: 3 }),
        rideServices: 'Tres jornadas de tandas\nBox privado para grupos de cuatro\nCena el primer día',
        nonInsurancePrice: 420,
        insurancePrice: 465,
      },
      {
        key: 'single-day',
        rideTitle: 'Rodada de un día',
        rideOrganizer: 'Rodadas Cierzo',
        rideLink: 'http://rodadas-cierzo.example/motorland/un-dia',
        ...dates({ first: inDays(45), days: 1 }),
        rideServices: 'Seis tandas de 20 minutos\nMonitor para el grupo lento',
        nonInsurancePrice: 175,
        insurancePrice: 199,
      },
    ],
    valencia: [
      {
        key: 'cheste-day',
        rideTitle: 'Tandas en Cheste',
        rideOrganizer: 'Ápice Levante Eventos',
        rideLink: 'https://apice-levante.example/rodadas/cheste',
        ...dates({ first: inDays(8), days: 1 }),
        rideServices: 'Tandas por niveles\nCronometraje\nZona de sombra y agua en el paddock',
        nonInsurancePrice: 149.5,
        insurancePrice: 172,
      },
      {
        key: 'month-end',
        rideTitle: 'Tres días de final de mes',
        rideOrganizer: 'Ápice Levante Eventos',
        rideLink: 'https://apice-levante.example/rodadas/cheste-tres-dias',
        ...dates({ first: addDays(lastDayOfMonth(now, 2), -1), days: 3 }),
        rideServices:
          'Tres jornadas de tandas\nTécnico de suspensiones en el paddock\nComida incluida los tres días',
        nonInsurancePrice: 395,
        insurancePrice: 440,
      },
    ],
    jarama: [
      {
        key: 'madrid-day',
        rideTitle: 'Jornada en el Jarama',
        rideOrganizer: 'Tandas Meseta',
        rideLink: 'https://tandas-meseta.example/jarama/jornada',
        ...dates({ first: inDays(15), days: 1 }),
        rideServices:
          'Cinco tandas de 30 minutos\nBriefing de seguridad obligatorio\nParking para furgonetas',
        nonInsurancePrice: 140,
        insurancePrice: 160,
      },
      {
        key: 'afternoon',
        rideTitle: 'Tarde de tandas',
        rideOrganizer: 'Tandas Meseta',
        rideLink: 'https://tandas-meseta.example/jarama/tarde',
        ...dates({ first: inDays(29), days: 1, from: '15:00:00', to: '20:00:00' }),
        rideServices: 'Tres tandas de 25 minutos por la tarde\nAgua y fruta',
        nonInsurancePrice: 95,
      },
    ],
    almeria: [
      {
        key: 'desert',
        rideTitle: 'Dos días en el desierto',
        rideOrganizer: 'Trackdays Sur',
        rideLink: 'https://trackdays-sur.example/signup/almeria-desierto',
        ...dates({ first: inDays(10), days: 2 }),
        rideServices: 'Dos jornadas de tandas\nMantas calefactoras disponibles\nTraslado desde el hotel',
        nonInsurancePrice: 280,
        insurancePrice: 320,
      },
      {
        key: 'year-end',
        rideTitle: 'Despedida del año en Tabernas',
        rideOrganizer: 'Trackdays Sur',
        rideLink: 'https://trackdays-sur.example/signup/almeria-fin-de-ano',
        ...dates({ first: yearEnd, days: 4 }),
        rideServices:
          'Cuatro jornadas de tandas entre dos años\nCena de Nochevieja en el paddock\nDescanso el 1 de enero por la mañana\nFotografía en pista',
        nonInsurancePrice: 520,
        insurancePrice: 575,
      },
    ],
    cartagena: [
      {
        key: 'cartagena-day',
        rideTitle: 'Tandas en Cartagena',
        rideOrganizer: 'Ápice Levante Eventos',
        rideLink: 'https://apice-levante.example/rodadas/cartagena',
        ...dates({ first: inDays(18), days: 1 }),
        rideServices: 'Tandas por niveles\nMonitores en pista\nComida en el restaurante del circuito',
        nonInsurancePrice: 135,
        insurancePrice: 155,
      },
      {
        key: 'weekend',
        rideTitle: 'Fin de semana a caballo entre meses',
        rideOrganizer: 'Ápice Levante Eventos',
        rideLink: 'https://apice-levante.example/rodadas/cartagena-fin-de-semana',
        ...dates({ first: lastDayOfMonth(now, 3), days: 2 }),
        rideServices: 'Dos jornadas de tandas\nServicio de neumáticos\nBox compartido',
        nonInsurancePrice: 260,
        insurancePrice: 298,
      },
      {
        key: 'night',
        rideTitle: 'Tandas nocturnas',
        rideOrganizer: 'Ápice Levante Eventos',
        rideLink: 'https://apice-levante.example/rodadas/cartagena-noche',
        ...dates({ first: inDays(50), days: 1, from: '18:00:00', to: '23:00:00' }),
        rideServices: 'Tandas con la pista iluminada\nCena ligera\nVisera transparente obligatoria',
        nonInsurancePrice: 110,
        insurancePrice: 125,
      },
    ],
    albacete: [
      {
        key: 'albacete-day',
        rideTitle: 'Jornada en Albacete',
        rideOrganizer: 'Tandas Meseta',
        rideLink: 'https://tandas-meseta.example/albacete/jornada',
        ...dates({ first: inDays(25), days: 1 }),
        rideServices: 'Seis tandas de 20 minutos\nCronometraje\nAsistencia mecánica',
        nonInsurancePrice: 120,
        insurancePrice: 139,
      },
      {
        key: 'endurance',
        rideTitle: 'Resistencia por equipos',
        rideOrganizer: 'Tandas Meseta',
        rideLink: 'https://tandas-meseta.example/albacete/resistencia',
        ...dates({ first: inDays(70), days: 2 }),
        rideServices:
          'Entrenamientos el primer día\nCarrera de resistencia de tres horas el segundo\nTrofeos para los tres primeros equipos',
        nonInsurancePrice: 230,
        insurancePrice: 265,
      },
    ],
    portimao: [
      {
        key: 'algarve-days',
        rideTitle: 'Algarve Rollercoaster Days',
        rideOrganizer: 'Atlântico Moto Days',
        rideLink: 'https://atlantico-motodays.example/book/portimao-3-days',
        ...dates({ first: inDays(40), days: 3 }),
        rideServices: 'Three full days on track\nInstructors for every group\nHotel transfer each morning',
        nonInsurancePrice: 495,
        insurancePrice: 545,
      },
      {
        key: 'spring-day',
        rideTitle: 'Spring Track Day',
        rideOrganizer: 'Atlântico Moto Days',
        rideLink: 'https://atlantico-motodays.example/book/portimao-spring',
        ...dates({ first: inDays(100), days: 1 }),
        rideServices: 'Five sessions of 25 minutes\nInsurance included',
        insurancePrice: 235,
      },
    ],
  };
}
