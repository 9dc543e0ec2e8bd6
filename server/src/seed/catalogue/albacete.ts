import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.albacete;

export const albacete: CircuitEntry = {
  id: 'albacete',
  name: 'Circuito de Albacete',
  ubication: 'Albacete, Castilla-La Mancha',
  distance: 3550,
  startLength: 590,
  width: 10,
  startWidth: 12,
  rightTurns: 8,
  leftTurns: 6,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'Slower first corner',
          'Since the track was reshaped, the first right comes earlier and is slower. Brake a little before the old references.',
        ],
        [
          'Primera curva más lenta',
          'Desde la reforma, la primera derecha llega antes y es más lenta. Frena algo antes de las referencias antiguas.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'From 12 to 10 metres',
          'The start straight is wider than the rest of the track. Choose your line before the track narrows.',
        ],
        [
          'De 12 a 10 metros',
          'La recta de meta es más ancha que el resto de la pista. Elige tu trazada antes de que se estreche.',
        ],
      ),
      tip(
        3,
        [
          'Release smoothly',
          'Let go of the brake progressively as you lean; a sudden release here lifts the bike and runs you wide.',
        ],
        [
          'Suelta con suavidad',
          'Suelta el freno de forma progresiva al tumbar; soltarlo de golpe levanta la moto y te abre.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        ['Short left', 'A quick left to change sides. Keep a little throttle and stay tight.'],
        ['Izquierda corta', 'Una izquierda rápida para cambiar de lado. Mantén un poco de gas y ve cerrado.'],
      ),
      tip(
        2,
        [
          'Look for the right',
          'Your eyes should already be on the right that follows when you reach the apex.',
        ],
        ['Busca la derecha', 'Al llegar al vértice, la mirada ya debe estar en la derecha siguiente.'],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        ['Open right', 'A medium-fast right. Turn in from the left edge and keep the throttle steady.'],
        [
          'Derecha abierta',
          'Una derecha medio rápida. Entra desde el borde izquierdo y mantén el gas constante.',
        ],
      ),
      tip(
        2,
        ['Stay hanging off', 'Another right follows: stay on the right side of the bike.'],
        ['Sigue colgado', 'Viene otra derecha: sigue colgado a la derecha.'],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        [
          'Long right',
          'A right that goes on for a while. Find a constant lean and resist the urge to open too early.',
        ],
        [
          'Derecha larga',
          'Una derecha que dura. Busca una inclinación constante y no abras demasiado pronto.',
        ],
      ),
      tip(
        2,
        ['Constant radius', 'Keep the bike at the same distance from the inside kerb all the way round.'],
        ['Radio constante', 'Mantén la moto a la misma distancia del piano interior durante toda la curva.'],
      ),
    ]),
    curve(map, 5, {}, [
      tip(
        1,
        [
          'Left with braking',
          'Brake briefly in a straight line, then lean left. A clean line here sets up the restaurant corner.',
        ],
        [
          'Izquierda con frenada',
          'Frena poco y recto, y tumba a la izquierda. Una buena trazada aquí prepara la curva del restaurante.',
        ],
      ),
      tip(
        2,
        ['Exit wide to the right', 'Let the bike run to the right side to brake straight for the 90° right.'],
        [
          'Sal abierto a la derecha',
          'Deja correr la moto al lado derecho para frenar recto en la derecha de 90°.',
        ],
      ),
    ]),
    curve(map, 6, { hard: true }, [
      tip(
        1,
        [
          'The restaurant corner',
          'Now a square 90° right with more room to overtake. Brake hard and upright.',
        ],
        [
          'La curva del restaurante',
          'Ahora es una derecha de 90° con más sitio para adelantar. Frena fuerte y recto.',
        ],
      ),
      tip(
        2,
        ['Square it off', 'Turn the bike quickly at the apex and get it upright early to accelerate.'],
        ['Hazla en V', 'Gira la moto rápido en el vértice y levántala pronto para acelerar.'],
        'late-apex.svg',
      ),
      tip(
        3,
        [
          'Defend the inside',
          'If someone is close, brake on the inside half of the track; there is room for a pass here.',
        ],
        [
          'Defiende el interior',
          'Si te siguen de cerca, frena por la mitad interior de la pista; aquí cabe un adelantamiento.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Left onto the back straight',
          'A left that opens onto the back straight. Exit speed matters more than entry speed.',
        ],
        [
          'Izquierda hacia la recta de atrás',
          'Una izquierda que abre a la recta de atrás. Importa más la velocidad de salida que la de entrada.',
        ],
      ),
      tip(
        2,
        ['Full gas early', 'Open the gas as soon as the bike starts to lift and let it run to the outside.'],
        ['A fondo pronto', 'Abre gas en cuanto la moto empiece a levantarse y déjala correr hacia fuera.'],
      ),
    ]),
    curve(map, 8, { hard: true }, [
      tip(
        1,
        [
          'Hairpin at the end of the back straight',
          'A slow right after the longest run at full speed. Brake upright and go down to first or second.',
        ],
        [
          'Horquilla al final de la recta de atrás',
          'Una derecha lenta tras el tramo más largo a fondo. Frena recto y baja a primera o segunda.',
        ],
      ),
      tip(
        2,
        [
          'Uphill or not',
          'Parts of the circuit climb; notice how the slope changes your braking distance and adjust your reference.',
        ],
        [
          'Subida o llano',
          'Hay tramos del circuito en subida; fíjate en cómo cambia la distancia de frenada y ajusta tu referencia.',
        ],
      ),
      tip(
        3,
        ['Late apex', 'Turn in late so you can open the gas early towards the next left.'],
        ['Vértice tardío', 'Tumba tarde para abrir gas pronto hacia la siguiente izquierda.'],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        ['Left out of the hairpin', 'Pick the bike up, swap sides and lean into a medium left.'],
        ['Izquierda tras la horquilla', 'Levanta la moto, cambia de lado y tumba en una izquierda media.'],
      ),
      tip(
        2,
        ['Smooth drive', 'Short-shift to keep the rear calm while the bike is leaned.'],
        ['Tracción suave', 'Cambia pronto de marcha para que la trasera vaya tranquila con la moto tumbada.'],
      ),
    ]),
    curve(map, 10, {}, [
      tip(
        1,
        ['Medium right', 'A right in third gear. Brake lightly and aim for a mid-corner apex.'],
        ['Derecha media', 'Una derecha en tercera. Frena suave y busca el vértice en mitad de la curva.'],
      ),
      tip(
        2,
        ['Keep it tight', 'A left follows quickly; do not run wide on the exit.'],
        ['Sal cerrado', 'Enseguida viene una izquierda; no te abras a la salida.'],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Quick left',
          'A quick left in the twisty part. Roll through without braking if your entry is clean.',
        ],
        [
          'Izquierda rápida',
          'Una izquierda rápida en la parte revirada. Si entras bien colocado, pásala sin frenar.',
        ],
      ),
      tip(
        2,
        ['Body across', 'Move your body across early; another right comes next.'],
        ['Cuerpo al otro lado', 'Pasa el cuerpo al otro lado pronto; viene otra derecha.'],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Right towards the new section',
          'A right that leads into the corners added when the track was reshaped. Keep to the left at the exit.',
        ],
        [
          'Derecha hacia el tramo nuevo',
          'Una derecha que lleva a las curvas añadidas en la reforma. Quédate a la izquierda a la salida.',
        ],
      ),
      tip(
        2,
        ['Steady throttle', 'Keep a steady throttle through the apex to stabilise the bike.'],
        ['Gas constante', 'Mantén el gas constante en el vértice para estabilizar la moto.'],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Left before the last right',
          'Keep the bike on the inside; the last right needs you on the left side of the track.',
        ],
        [
          'Izquierda antes de la última derecha',
          'Ve por dentro; la última derecha te pide estar en el lado izquierdo de la pista.',
        ],
      ),
      tip(
        2,
        ['No brake, no gas', 'A short link: hold the throttle steady and let the bike change direction.'],
        ['Ni freno ni gas', 'Un enlace corto: mantén el gas estable y deja que la moto cambie de dirección.'],
      ),
    ]),
    curve(map, 14, { hard: true }, [
      tip(
        1,
        [
          'Onto the start straight',
          'The last right opens onto the start straight. Be patient at the entry and open the gas early.',
        ],
        [
          'Hacia la recta de meta',
          'La última derecha abre a la recta de meta. Ten paciencia en la entrada y abre gas pronto.',
        ],
      ),
      tip(
        2,
        ['Use the wide straight', 'The start straight is wider: run out to the exit kerb without fear.'],
        ['Aprovecha la recta ancha', 'La recta de meta es más ancha: sal hasta el piano exterior sin miedo.'],
      ),
      tip(
        3,
        [
          'Night sessions',
          'The circuit can be lit for night sessions. Under floodlights, pick your references on the first laps: they look different.',
        ],
        [
          'Tandas nocturnas',
          'El circuito puede iluminarse para rodar de noche. Con los focos, fija tus referencias en las primeras vueltas: se ven distintas.',
        ],
      ),
    ]),
  ],
};
