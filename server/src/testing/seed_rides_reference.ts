// The demo rides as code laid them out before server/circuits/rides.yaml held them, kept as the
// reference the file's loader must match for any seed day. A change of a ride in the file is made
// here too.
import type { SeedRide } from '../seed/types.js';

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

interface OneDay {
  readonly key: string;
  readonly title: string;
  readonly link: string;
  readonly inDays: number;
  readonly services: readonly string[];
  readonly prices: readonly [withoutInsurance: number | undefined, withInsurance: number | undefined];
}

/** One-day track days of an organiser at a circuit; one day each, so none runs over a year's end. */
function oneDays(today: Date, organiser: string, days: readonly OneDay[]): SeedRide[] {
  return days.map((day) => ({
    key: day.key,
    rideTitle: day.title,
    rideOrganizer: organiser,
    rideLink: day.link,
    ...dates({ first: addDays(today, day.inDays), days: 1 }),
    rideServices: day.services.join('\n'),
    ...(day.prices[0] !== undefined && { nonInsurancePrice: day.prices[0] }),
    ...(day.prices[1] !== undefined && { insurancePrice: day.prices[1] }),
  }));
}

export function referenceRides(now: Date): Readonly<Record<string, SeedRide[]>> {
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
    calafat: oneDays(today, 'Rodades Costa Daurada', [
      {
        key: 'calafat-day',
        title: 'Tandes a Calafat',
        link: 'https://rodades-daurada.example/calafat/calafat-day',
        inDays: 9,
        services: ['Cinc tandes de 20 minuts', "Monitor per al grup d'iniciació"],
        prices: [135, 155],
      },
      {
        key: 'calafat-course',
        title: 'Curs de traçada a Calafat',
        link: 'https://rodades-daurada.example/calafat/calafat-course',
        inDays: 52,
        services: ['Teoria al matí', 'Tandes guiades a la tarda'],
        prices: [undefined, 210],
      },
    ]),
    estoril: oneDays(today, 'Linha Reta Track Days', [
      {
        key: 'estoril-day',
        title: 'Dia de pista no Estoril',
        link: 'https://linha-reta.example/estoril/estoril-day',
        inDays: 18,
        services: ['Seis sessões de 20 minutos', 'Cronometragem por transponder'],
        prices: [180, 205],
      },
      {
        key: 'estoril-spring',
        title: 'Estoril em grupo',
        link: 'https://linha-reta.example/estoril/estoril-spring',
        inDays: 74,
        services: ['Sessões por níveis', 'Instrutor por grupo'],
        prices: [175, undefined],
      },
    ]),
    castelloli: oneDays(today, 'Parcmotor Amics', [
      {
        key: 'castelloli-day',
        title: 'Jornada a Castellolí',
        link: 'https://parcmotor-amics.example/castelloli/castelloli-day',
        inDays: 6,
        services: ['Tandes de 20 minuts per nivells', 'Aigua i cafè al paddock'],
        prices: [110, 129],
      },
      {
        key: 'castelloli-evening',
        title: 'Tarda de tandes',
        link: 'https://parcmotor-amics.example/castelloli/castelloli-evening',
        inDays: 37,
        services: ['Quatre tandes a la tarda', 'Cronometratge'],
        prices: [85, undefined],
      },
    ]),
    alcarras: oneDays(today, 'Tandas Segrià', [
      {
        key: 'alcarras-day',
        title: 'Rodada en Alcarràs',
        link: 'http://tandas-segria.example/alcarras/alcarras-day',
        inDays: 15,
        services: ['Seis tandas de 20 minutos', 'Asistencia mecánica básica'],
        prices: [115, 135],
      },
      {
        key: 'alcarras-training',
        title: 'Entrenamiento libre',
        link: 'http://tandas-segria.example/alcarras/alcarras-training',
        inDays: 58,
        services: ['Pista abierta por grupos', 'Cronometraje'],
        prices: [99, 118],
      },
    ]),
    ascari: oneDays(today, 'Serranía Track Experience', [
      {
        key: 'ascari-day',
        title: 'Un día en Ascari',
        link: 'https://serrania-track.example/ascari/ascari-day',
        inDays: 27,
        services: ['Cinco tandas de 25 minutos', 'Comida en el restaurante del circuito'],
        prices: [290, 320],
      },
      {
        key: 'ascari-coaching',
        title: 'Ascari con instructor',
        link: 'https://serrania-track.example/ascari/ascari-coaching',
        inDays: 88,
        services: ['Instructor cada dos pilotos', 'Análisis de vídeo'],
        prices: [undefined, 410],
      },
    ]),
    'circuito-do-sol': oneDays(today, 'Sol Nascente Motos', [
      {
        key: 'do-sol-day',
        title: 'Dia de pista no Sol',
        link: 'https://sol-nascente.example/do-sol/do-sol-day',
        inDays: 11,
        services: ['Sessões de 20 minutos', 'Zona de sombra no paddock'],
        prices: [95, 110],
      },
      {
        key: 'do-sol-beginners',
        title: 'Iniciação à pista',
        link: 'https://sol-nascente.example/do-sol/do-sol-beginners',
        inDays: 64,
        services: ['Grupo de iniciação com instrutor', 'Seguro incluído'],
        prices: [undefined, 140],
      },
    ]),
    mugello: oneDays(today, 'Curva Toscana Track Days', [
      {
        key: 'mugello-day',
        title: 'Giornata al Mugello',
        link: 'https://curva-toscana.example/mugello/mugello-day',
        inDays: 30,
        services: ['Cinque turni da 25 minuti', 'Cronometraggio'],
        prices: [380, 420],
      },
      {
        key: 'mugello-academy',
        title: 'Mugello con istruttore',
        link: 'https://curva-toscana.example/mugello/mugello-academy',
        inDays: 95,
        services: ['Istruttore per gruppo', 'Analisi della telemetria'],
        prices: [undefined, 520],
      },
    ]),
    misano: oneDays(today, 'Riviera Pista', [
      {
        key: 'misano-day',
        title: 'Giornata a Misano',
        link: 'https://riviera-pista.example/misano/misano-day',
        inDays: 21,
        services: ['Turni per livello', 'Assistenza gomme nel paddock'],
        prices: [240, 270],
      },
      {
        key: 'misano-evening',
        title: 'Sera in pista a Misano',
        link: 'https://riviera-pista.example/misano/misano-evening',
        inDays: 67,
        services: ['Quattro turni al tramonto', 'Aperitivo nel paddock'],
        prices: [190, undefined],
      },
    ]),
    imola: oneDays(today, 'Santerno Moto Club', [
      {
        key: 'imola-day',
        title: 'Giornata a Imola',
        link: 'https://santerno-moto.example/imola/imola-day',
        inDays: 24,
        services: ['Cinque turni da 20 minuti', 'Meccanico di pista'],
        prices: [260, 290],
      },
      {
        key: 'imola-course',
        title: 'Corso di guida a Imola',
        link: 'https://santerno-moto.example/imola/imola-course',
        inDays: 81,
        services: ['Teoria al mattino', 'Turni guidati al pomeriggio'],
        prices: [undefined, 330],
      },
    ]),
    vallelunga: oneDays(today, 'Roma Nord Track Days', [
      {
        key: 'vallelunga-day',
        title: 'Giornata a Vallelunga',
        link: 'http://roma-nord-track.example/vallelunga/vallelunga-day',
        inDays: 13,
        services: ['Turni per livello', 'Cronometraggio'],
        prices: [170, 195],
      },
      {
        key: 'vallelunga-rookies',
        title: 'Vallelunga per principianti',
        link: 'http://roma-nord-track.example/vallelunga/vallelunga-rookies',
        inDays: 60,
        services: ['Gruppo di iniziazione', 'Istruttore in pista'],
        prices: [150, undefined],
      },
    ]),
    'le-mans-bugatti': oneDays(today, 'Sarthe Roulage', [
      {
        key: 'bugatti-day',
        title: 'Roulage au Bugatti',
        link: 'https://sarthe-roulage.example/bugatti/bugatti-day',
        inDays: 19,
        services: ['Six sessions de 20 minutes', 'Chronométrage'],
        prices: [230, 255],
      },
      {
        key: 'bugatti-coaching',
        title: 'Bugatti avec moniteur',
        link: 'https://sarthe-roulage.example/bugatti/bugatti-coaching',
        inDays: 77,
        services: ['Un moniteur par groupe', 'Analyse vidéo'],
        prices: [undefined, 310],
      },
    ]),
    'magny-cours': oneDays(today, 'Nièvre Piste', [
      {
        key: 'magny-day',
        title: 'Journée à Magny-Cours',
        link: 'https://nievre-piste.example/magny-cours/magny-day',
        inDays: 33,
        services: ['Sessions par niveau', 'Assistance pneus'],
        prices: [210, 240],
      },
      {
        key: 'magny-club',
        title: 'Roulage club',
        link: 'https://nievre-piste.example/magny-cours/magny-club',
        inDays: 84,
        services: ['Piste ouverte par groupes', 'Café au paddock'],
        prices: [180, undefined],
      },
    ]),
    ledenon: oneDays(today, 'Garrigue Moto Piste', [
      {
        key: 'ledenon-day',
        title: 'Roulage à Lédenon',
        link: 'https://garrigue-moto.example/ledenon/ledenon-day',
        inDays: 16,
        services: ['Cinq sessions de 20 minutes', 'Chronométrage'],
        prices: [165, 185],
      },
      {
        key: 'ledenon-course',
        title: 'Stage de trajectoires',
        link: 'https://garrigue-moto.example/ledenon/ledenon-course',
        inDays: 69,
        services: ['Théorie le matin', "Sessions guidées l'après-midi"],
        prices: [undefined, 240],
      },
    ]),
    carole: oneDays(today, 'Île-de-France Roulage', [
      {
        key: 'carole-evening',
        title: 'Soirée à Carole',
        link: 'http://idf-roulage.example/carole/carole-evening',
        inDays: 4,
        services: ['Trois sessions en soirée', 'Chronométrage'],
        prices: [75, undefined],
      },
      {
        key: 'carole-day',
        title: 'Journée à Carole',
        link: 'http://idf-roulage.example/carole/carole-day',
        inDays: 47,
        services: ['Sessions par niveau', 'Mécanicien sur place'],
        prices: [120, 138],
      },
    ]),
    'pau-arnos': oneDays(today, 'Béarn Piste', [
      {
        key: 'pau-day',
        title: 'Journée à Pau-Arnos',
        link: 'https://bearn-piste.example/pau-arnos/pau-day',
        inDays: 23,
        services: ['Six sessions de 20 minutes', 'Assistance mécanique'],
        prices: [140, 160],
      },
      {
        key: 'pau-beginners',
        title: 'Initiation à la piste',
        link: 'https://bearn-piste.example/pau-arnos/pau-beginners',
        inDays: 79,
        services: ['Groupe débutants avec moniteur', 'Assurance comprise'],
        prices: [undefined, 175],
      },
    ]),
    assen: oneDays(today, 'Drentse Circuitdagen', [
      {
        key: 'assen-day',
        title: 'Circuitdag Assen',
        link: 'https://drentse-circuitdagen.example/assen/assen-day',
        inDays: 28,
        services: ['Vijf sessies van 25 minuten', 'Tijdwaarneming'],
        prices: [310, 345],
      },
      {
        key: 'assen-coaching',
        title: 'Assen met instructeur',
        link: 'https://drentse-circuitdagen.example/assen/assen-coaching',
        inDays: 90,
        services: ['Instructeur per groep', 'Video-analyse'],
        prices: [undefined, 420],
      },
    ]),
    brno: oneDays(today, 'Morava Track Days', [
      {
        key: 'brno-day',
        title: 'Den na okruhu Brno',
        link: 'https://morava-track.example/brno/brno-day',
        inDays: 35,
        services: ['Pět jízd po 25 minutách', 'Měření času'],
        prices: [190, 215],
      },
      {
        key: 'brno-training',
        title: 'Tréninkový den',
        link: 'https://morava-track.example/brno/brno-training',
        inDays: 86,
        services: ['Jízdy podle výkonnosti', 'Instruktor na trati'],
        prices: [170, undefined],
      },
    ]),
    'red-bull-ring': oneDays(today, 'Murtal Motorrad Tage', [
      {
        key: 'spielberg-day',
        title: 'Trackday Spielberg',
        link: 'https://murtal-motorrad.example/spielberg/spielberg-day',
        inDays: 39,
        services: ['Fünf Turns à 25 Minuten', 'Zeitnahme'],
        prices: [340, 375],
      },
      {
        key: 'spielberg-training',
        title: 'Fahrtraining Spielberg',
        link: 'https://murtal-motorrad.example/spielberg/spielberg-training',
        inDays: 92,
        services: ['Instruktor pro Gruppe', 'Datenanalyse'],
        prices: [undefined, 450],
      },
    ]),
    'slovakia-ring': oneDays(today, 'Žitný Ostrov Moto', [
      {
        key: 'slovakia-day',
        title: 'Deň na Slovakia Ringu',
        link: 'https://zitny-ostrov-moto.example/slovakia-ring/slovakia-day',
        inDays: 42,
        services: ['Päť jázd po 25 minút', 'Meranie času'],
        prices: [160, 180],
      },
      {
        key: 'slovakia-long',
        title: 'Dlhý deň na okruhu',
        link: 'https://zitny-ostrov-moto.example/slovakia-ring/slovakia-long',
        inDays: 97,
        services: ['Šesť jázd podľa úrovne', 'Obed v paddocku'],
        prices: [185, undefined],
      },
    ]),
    donington: oneDays(today, 'Midlands Track Days', [
      {
        key: 'donington-day',
        title: 'Donington Park Track Day',
        link: 'https://midlands-trackdays.example/donington/donington-day',
        inDays: 26,
        services: ['Open pit lane by groups', 'Noise testing on arrival'],
        prices: [229, 254],
      },
      {
        key: 'donington-evening',
        title: 'Donington Evening Session',
        link: 'https://midlands-trackdays.example/donington/donington-evening',
        inDays: 71,
        services: ['Three evening sessions', 'Tea and coffee in the paddock'],
        prices: [119, undefined],
      },
    ]),
    'brands-hatch': oneDays(today, 'Kent Circuit Days', [
      {
        key: 'brands-day',
        title: 'Brands Hatch GP Track Day',
        link: 'https://kent-circuit-days.example/brands-hatch/brands-day',
        inDays: 31,
        services: ['Five sessions of 20 minutes', 'Tyre service in the paddock'],
        prices: [289, 315],
      },
      {
        key: 'brands-coaching',
        title: 'Brands Hatch with a Coach',
        link: 'https://kent-circuit-days.example/brands-hatch/brands-coaching',
        inDays: 83,
        services: ['One coach per group', 'Video review'],
        prices: [undefined, 395],
      },
    ]),
    'cadwell-park': oneDays(today, 'Wolds Track Days', [
      {
        key: 'cadwell-day',
        title: 'Cadwell Park Track Day',
        link: 'http://wolds-trackdays.example/cadwell/cadwell-day',
        inDays: 17,
        services: ['Groups by experience', 'Timing by transponder'],
        prices: [189, 215],
      },
      {
        key: 'cadwell-novice',
        title: 'Cadwell for Novices',
        link: 'http://wolds-trackdays.example/cadwell/cadwell-novice',
        inDays: 66,
        services: ['Novice group with instructors', 'Briefing on the Mountain'],
        prices: [169, undefined],
      },
    ]),
  };
}
