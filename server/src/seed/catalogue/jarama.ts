import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.jarama;

export const jarama: CircuitEntry = {
  id: 'jarama',
  name: 'Circuito del Jarama',
  ubication: 'San Sebastián de los Reyes, Madrid',
  distance: 3850,
  startLength: 900,
  width: 10,
  startWidth: 10,
  rightTurns: 8,
  leftTurns: 5,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { name: 'Nuvolari' }, [
      tip(
        1,
        [
          'A kink before the stop',
          'The straight ends in a slight left. Go through it upright on the gas and do the braking in a straight line just after it.',
        ],
        [
          'Un quiebro antes de frenar',
          'La recta acaba en una izquierda leve. Pásala con la moto casi recta y el gas abierto, y frena en línea recta justo después.',
        ],
      ),
      tip(
        2,
        [
          'Position for the hairpin',
          'Stay on the left side of the track through the kink so the right hairpin that follows can be taken wide.',
        ],
        [
          'Colócate para la horquilla',
          'Mantente en el lado izquierdo de la pista en el quiebro para poder abrir la horquilla de derechas que viene.',
        ],
      ),
    ]),
    curve(map, 2, { name: 'Fangio', hard: true }, [
      tip(
        1,
        [
          'Brake late, turn late',
          'A tight right after the long straight. Brake hard, upright, and do not turn in until most of the speed is gone.',
        ],
        [
          'Frena tarde, tumba tarde',
          'Una derecha cerrada tras la recta larga. Frena fuerte, con la moto recta, y no tumbes hasta haber perdido casi toda la velocidad.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Mind the bump',
          'There is a bump in the braking zone. Do not change down right on top of it or the rear will hop.',
        ],
        [
          'Ojo con el bache',
          'Hay un bache en la frenada. No reduzcas justo encima o la rueda trasera rebotará.',
        ],
      ),
      tip(
        3,
        [
          'Apex past the middle',
          'Aim for an apex from the middle of the corner onwards so you can open the gas early towards Varzi.',
        ],
        [
          'Vértice pasada la mitad',
          'Busca el vértice de la mitad de la curva en adelante para abrir gas pronto hacia Varzi.',
        ],
        'late-apex.svg',
      ),
    ]),
    curve(map, 3, { name: 'Varzi' }, [
      tip(
        1,
        [
          'Fast and committing',
          'An open right that most bikes take on the gas. Turn in early to keep the lean angle small.',
        ],
        [
          'Rápida y comprometida',
          'Una derecha abierta que casi todas las motos hacen con gas. Tumba pronto para ir con poca inclinación.',
        ],
      ),
      tip(
        2,
        [
          'Little room outside',
          'If your turn-in point is wrong, the exit runs out of tarmac. Keep a margin until your line is repeatable.',
        ],
        [
          'Poco margen por fuera',
          'Si fallas el punto de entrada, te quedas sin asfalto a la salida. Guarda margen hasta que repitas la trazada.',
        ],
      ),
    ]),
    curve(map, 4, { name: 'Le Mans', hard: true }, [
      tip(
        1,
        [
          'A double left',
          'Two apexes that work as one corner. Brake in the middle of the track and aim for an early first apex.',
        ],
        [
          'Una doble izquierda',
          'Dos vértices que funcionan como una sola curva. Frena por el centro de la pista y busca un primer vértice temprano.',
        ],
        'double-apex.svg',
      ),
      tip(
        2,
        [
          'Let it run, then close',
          'After the first apex let the bike drift out a little, then tighten the line for the second apex.',
        ],
        [
          'Déjala correr y cierra',
          'Tras el primer vértice deja que la moto se abra un poco y luego cierra la trazada hacia el segundo.',
        ],
      ),
      tip(
        3,
        ['Set up Farina', 'Finish on the left side of the track: the right hairpin follows at once.'],
        [
          'Prepara Farina',
          'Termina en el lado izquierdo de la pista: la horquilla de derechas llega enseguida.',
        ],
      ),
    ]),
    curve(map, 5, { name: 'Farina' }, [
      tip(
        1,
        [
          'Unforgiving hairpin',
          'A tight right that punishes a clumsy exit. Brake straight, select the lowest useful gear and be gentle on the gas.',
        ],
        [
          'Horquilla sin perdón',
          'Una derecha cerrada que castiga una mala salida. Frena recto, mete la marcha más corta útil y sé suave con el gas.',
        ],
      ),
      tip(
        2,
        [
          'Look at the climb',
          'Turn your head towards the climb before the apex; the exit leads straight into the ramp.',
        ],
        [
          'Mira la subida',
          'Gira la cabeza hacia la subida antes del vértice; la salida lleva directamente a la rampa.',
        ],
      ),
    ]),
    curve(map, 6, { name: 'Pegaso' }, [
      tip(
        1,
        [
          'Uphill ramp',
          'On the climb the front goes light and can shake. Lie on the tank once your knee leaves the ground.',
        ],
        [
          'La rampa',
          'En la subida la rueda delantera se aligera y puede moverse. Túmbate sobre el depósito en cuanto la rodilla deje el suelo.',
        ],
      ),
      tip(
        2,
        [
          'A hint of gas',
          'Hold a little throttle as you cross to the left kerb; closing it abruptly makes the bike run wide.',
        ],
        [
          'Un hilo de gas',
          'Mantén un poco de gas al cruzar hacia el piano izquierdo; cerrarlo de golpe hace que la moto se abra.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Quick direction change',
          'A fast right just after the ramp. Keep the bike on the left side coming out of Pegaso and flick it across.',
        ],
        [
          'Cambio de dirección rápido',
          'Una derecha rápida justo después de la rampa. Sal de Pegaso por la izquierda y cambia de lado con decisión.',
        ],
      ),
      tip(
        2,
        [
          'Anticipate',
          'Stay on the left part of the track at the end: the long right that follows starts from there.',
        ],
        [
          'Anticípate',
          'Quédate en la parte izquierda de la pista al final: la derecha larga que sigue empieza desde ahí.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'Long right',
          'A long right with a ripple in the asphalt on the exit. Feeling the ripple means you are on the right line and opening at the right moment.',
        ],
        [
          'Derecha larga',
          'Una derecha larga con un rizado en el asfalto a la salida. Si lo notas, vas por la buena trazada y abres gas en el momento justo.',
        ],
      ),
      tip(
        2,
        [
          'Drive onto the short straight',
          'A short straight follows. Open the gas progressively and shift up before the crest.',
        ],
        [
          'Acelera hacia la rectita',
          'Después hay una recta corta. Abre gas de forma progresiva y cambia de marcha antes del rasante.',
        ],
      ),
    ]),
    curve(map, 9, { hard: true }, [
      tip(
        1,
        [
          'Blind crest',
          'The track disappears over a crest before this fast downhill left. Place the bike on the right side and lean as the road drops.',
        ],
        [
          'Rasante ciego',
          'La pista desaparece tras un rasante antes de esta izquierda rápida en bajada. Coloca la moto en el lado derecho y tumba cuando la pista caiga.',
        ],
      ),
      tip(
        2,
        [
          'Short run-off',
          'There is very little run-off here. Build up to full speed over several laps and never improvise the line.',
        ],
        [
          'Escapatoria corta',
          'Aquí casi no hay escapatoria. Ve subiendo la velocidad durante varias vueltas y nunca improvises la trazada.',
        ],
      ),
      tip(
        3,
        [
          'Inside kerb',
          'Stay close to the inside kerb and exit wide to the right, ready for the hard braking that follows.',
        ],
        [
          'Piano interior',
          'Ve pegado al piano interior y sal abierto hacia la derecha, preparado para la fuerte frenada que viene.',
        ],
      ),
    ]),
    curve(map, 10, { hard: true }, [
      tip(
        1,
        [
          'From 200 to 80 km/h downhill',
          'You arrive fast and downhill at a slow right. Brake early and firmly; cold brakes or tyres are not forgiven here.',
        ],
        [
          'De 200 a 80 km/h en bajada',
          'Llegas rápido y cuesta abajo a una derecha lenta. Frena pronto y con decisión; aquí no se perdonan frenos ni neumáticos fríos.',
        ],
      ),
      tip(
        2,
        [
          'Brake upright',
          'Finish the braking before you lean: the slope makes trail braking harder than usual.',
        ],
        [
          'Frena con la moto recta',
          'Termina de frenar antes de tumbar: la pendiente hace más difícil frenar dentro de la curva.',
        ],
      ),
      tip(
        3,
        [
          'Turn and accelerate',
          'Turn the bike in the slow part and open early: the final corners lead onto the main straight.',
        ],
        [
          'Gira y acelera',
          'Gira la moto en la parte lenta y abre pronto: las últimas curvas llevan a la recta principal.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        ['Gentle left', 'A soft left on a steady throttle. Keep the bike calm before the two rights.'],
        [
          'Izquierda suave',
          'Una izquierda suave con gas constante. Mantén la moto tranquila antes de las dos derechas.',
        ],
      ),
      tip(
        2,
        [
          'Change sides early',
          'Move your body to the right while the bike is almost upright between the corners.',
        ],
        [
          'Cambia de lado pronto',
          'Pasa el cuerpo a la derecha cuando la moto está casi recta entre las curvas.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Towards the last corner',
          'A right that leads towards the last corner. Keep a tidy line and do not run wide.',
        ],
        ['Hacia la última', 'Una derecha que lleva hacia la última curva. Traza limpio y no te abras.'],
      ),
      tip(
        2,
        ['Link the last two', 'Treat this right and the last one as a single arc with one steady lean.'],
        [
          'Enlaza las dos últimas',
          'Trata esta derecha y la última como un solo arco con una inclinación constante.',
        ],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Onto the main straight',
          'The last right opens onto the long straight. Open the gas from the apex and use the whole exit.',
        ],
        [
          'A la recta principal',
          'La última derecha da paso a la recta larga. Abre gas desde el vértice y usa toda la salida.',
        ],
      ),
      tip(
        2,
        [
          'Tuck in',
          'Get behind the screen as soon as the bike is upright; the straight is the longest part of the lap.',
        ],
        [
          'Escóndete',
          'Escóndete tras la cúpula en cuanto la moto esté recta; la recta es la parte más larga de la vuelta.',
        ],
      ),
    ]),
  ],
};
