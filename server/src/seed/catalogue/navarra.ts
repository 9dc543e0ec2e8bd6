import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.navarra;

export const navarra: CircuitEntry = {
  id: 'navarra',
  name: 'Circuito de Navarra',
  ubication: 'Los Arcos, Navarra',
  distance: 3933,
  startLength: 800,
  width: 12,
  startWidth: 12,
  rightTurns: 9,
  leftTurns: 6,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'Sixth gear entry',
          'The first corner is taken almost flat out in top gear. Turn in smoothly from the left edge and keep the bike stable.',
        ],
        [
          'Entrada en sexta',
          'La primera curva se toma casi a fondo en la marcha más larga. Entra con suavidad desde el borde izquierdo y mantén la moto estable.',
        ],
      ),
      tip(
        2,
        [
          'It keeps tightening',
          'The radius closes as you go and ends in a hairpin. Start braking while you are still only slightly leaned.',
        ],
        [
          'Se va cerrando',
          'El radio se cierra a medida que avanzas y acaba en una horquilla. Empieza a frenar cuando todavía vas poco tumbado.',
        ],
      ),
      tip(
        3,
        [
          'Brake in a straight line first',
          'On your first laps, sit up briefly, brake hard and then turn: braking while leaned at this speed needs experience.',
        ],
        [
          'Primero frena recto',
          'En las primeras vueltas, incorpórate un momento, frena fuerte y luego tumba: frenar tumbado a esta velocidad exige experiencia.',
        ],
      ),
    ]),
    curve(map, 2, { hard: true }, [
      tip(
        1,
        [
          'First gear hairpin',
          'The end of the first corner is a tight right taken in first gear. Let the speed go before you lean further.',
        ],
        [
          'Horquilla en primera',
          'El final de la primera curva es una derecha cerrada en primera. Deja que caiga la velocidad antes de tumbar más.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Smooth on the clutch',
          'Changing down so many gears in one go can lock the rear. Let the clutch out gently.',
        ],
        [
          'Suave con el embrague',
          'Bajar tantas marchas seguidas puede bloquear la trasera. Suelta el embrague con suavidad.',
        ],
      ),
      tip(
        3,
        [
          'Pick it up early',
          'Stand the bike up as soon as it points at the next left and accelerate in first.',
        ],
        [
          'Levántala pronto',
          'Levanta la moto en cuanto apunte a la siguiente izquierda y acelera en primera.',
        ],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        [
          'Change of side',
          'A left right after the hairpin. Move across on the seat while the bike is upright.',
        ],
        [
          'Cambio de lado',
          'Una izquierda justo después de la horquilla. Cámbiate de lado en el asiento con la moto recta.',
        ],
      ),
      tip(
        2,
        ['Short-shift', 'Change up early to second: smooth drive matters more than revs here.'],
        ['Cambia pronto', 'Mete segunda pronto: aquí importa más la tracción suave que las vueltas.'],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        ['Medium right', 'A medium-speed right. A light brake and an apex in the middle are enough.'],
        [
          'Derecha media',
          'Una derecha de velocidad media. Basta con un toque de freno y el vértice en el centro.',
        ],
      ),
      tip(
        2,
        ['Stay tight', 'Do not run out to the kerb on the exit: a left follows straight away.'],
        ['Sal cerrado', 'No te vayas hasta el piano a la salida: enseguida viene una izquierda.'],
      ),
    ]),
    curve(map, 5, {}, [
      tip(
        1,
        ['Square left', 'A 90° left. Brake upright and turn the bike quickly at the apex.'],
        ['Izquierda en escuadra', 'Una izquierda de 90°. Frena recto y gira la moto rápido en el vértice.'],
      ),
      tip(
        2,
        ['Throttle on exit', 'Open the gas as soon as you see the exit; the next braking zone is short.'],
        ['Gas a la salida', 'Abre gas en cuanto veas la salida; la siguiente frenada es corta.'],
      ),
    ]),
    curve(map, 6, { hard: true }, [
      tip(
        1,
        [
          'Tight right',
          'One of the first-gear corners of the lap. Brake firmly and do not carry too much speed to the apex.',
        ],
        [
          'Derecha cerrada',
          'Una de las curvas en primera de la vuelta. Frena con decisión y no llegues con demasiada velocidad al vértice.',
        ],
      ),
      tip(
        2,
        ['Late apex', 'Aim for a late apex so the bike is already pointing at the next left when you open.'],
        [
          'Vértice tardío',
          'Busca un vértice tardío para que la moto ya apunte a la siguiente izquierda cuando abras.',
        ],
      ),
      tip(
        3,
        [
          'Weight over the front',
          'Lean your upper body forward during the turn so the front keeps steering.',
        ],
        [
          'Peso sobre la rueda delantera',
          'Echa el torso hacia delante durante el giro para que la rueda delantera siga dirigiendo.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        ['Flowing left', 'A medium left on the gas. Keep your line tight to prepare the rights that follow.'],
        [
          'Izquierda fluida',
          'Una izquierda media con gas. Ve cerrado para preparar las derechas que siguen.',
        ],
      ),
      tip(
        2,
        ['Body ready', 'Start moving your hips to the right before the end of the curve.'],
        ['Cuerpo preparado', 'Empieza a pasar la cadera a la derecha antes del final de la curva.'],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'First of two rights',
          'Enter this right with the next one in mind: a tidy exit here means speed onto the back straight.',
        ],
        [
          'Primera de dos derechas',
          'Entra en esta derecha pensando en la siguiente: una salida limpia aquí da velocidad en la recta de atrás.',
        ],
      ),
      tip(
        2,
        [
          'Steady lean',
          'Keep a constant lean and throttle; there is no need to stand the bike up between the two.',
        ],
        [
          'Inclinación constante',
          'Mantén la inclinación y el gas constantes; no hace falta levantar la moto entre las dos.',
        ],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        [
          'Onto the back straight',
          'A fast right that opens onto the downhill back straight. Open fully as soon as the bike lifts.',
        ],
        [
          'Hacia la recta de atrás',
          'Una derecha rápida que abre a la recta de atrás en bajada. Abre a fondo en cuanto la moto se levante.',
        ],
      ),
      tip(
        2,
        [
          'Use the exit kerb',
          'Let the bike run to the outside kerb; every metre of radius is speed down the hill.',
        ],
        [
          'Usa el piano de salida',
          'Deja correr la moto hasta el piano exterior; cada metro de radio es velocidad en la bajada.',
        ],
      ),
    ]),
    curve(map, 10, { hard: true }, [
      tip(
        1,
        [
          'The warning corner',
          'After some 600 m of downhill straight comes a very tight right. Brake earlier than your instinct says, especially on the first laps.',
        ],
        [
          'La curva del aviso',
          'Tras unos 600 m de recta en bajada llega una derecha muy cerrada. Frena antes de lo que te pide el instinto, sobre todo en las primeras vueltas.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Downhill braking',
          'The slope takes weight off the rear. Keep the bike straight and change down calmly.',
        ],
        [
          'Frenada en bajada',
          'La pendiente descarga la rueda trasera. Mantén la moto recta y reduce con calma.',
        ],
      ),
      tip(
        3,
        [
          'Turn tight, exit clean',
          'Turn the bike around in the slow part and open the gas once it points at the next left.',
        ],
        [
          'Gira cerrado y sal limpio',
          'Gira la moto en la parte lenta y abre gas cuando apunte a la siguiente izquierda.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Technical section begins',
          'The second part of the lap is twisty. A left in second gear: brake briefly and keep the bike tight.',
        ],
        [
          'Empieza lo técnico',
          'La segunda parte de la vuelta es revirada. Una izquierda en segunda: frena poco y ve cerrado.',
        ],
      ),
      tip(
        2,
        ['Rhythm over speed', 'Here smooth links between corners matter more than late braking.'],
        [
          'Ritmo antes que velocidad',
          'Aquí importan más los enlaces suaves entre curvas que apurar la frenada.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Long right',
          'A right that turns a long way. Enter steadily and let the bike come around on a constant throttle.',
        ],
        [
          'Derecha larga',
          'Una derecha que gira mucho. Entra con calma y deja que la moto gire con el gas constante.',
        ],
      ),
      tip(
        2,
        ['Exit to the left', 'Finish on the left side of the track; two lefts follow.'],
        ['Sal hacia la izquierda', 'Termina en el lado izquierdo de la pista; vienen dos izquierdas.'],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'First of two lefts',
          'A medium left. Keep the bike on the inside so the second left can be taken wide.',
        ],
        [
          'Primera de dos izquierdas',
          'Una izquierda media. Ve por dentro para poder abrir la segunda izquierda.',
        ],
      ),
      tip(
        2,
        ['Stay on the left', 'Do not change sides between the two lefts; stay hanging off to the left.'],
        [
          'Sigue a la izquierda',
          'No cambies de lado entre las dos izquierdas; sigue colgado a la izquierda.',
        ],
      ),
    ]),
    curve(map, 14, {}, [
      tip(
        1,
        ['Second left', 'Open the gas from the apex: the fast last corner follows.'],
        ['Segunda izquierda', 'Abre gas desde el vértice: después viene la rápida curva final.'],
      ),
      tip(
        2,
        [
          'Position for the last right',
          'Let the bike drift to the left edge at the exit to open the entry of the last corner.',
        ],
        [
          'Colócate para la última derecha',
          'Deja que la moto se vaya al borde izquierdo a la salida para abrir la entrada de la última curva.',
        ],
      ),
    ]),
    curve(map, 15, {}, [
      tip(
        1,
        [
          'Very fast last corner',
          'A fast right that leads onto the main straight. Commit to the line and keep the throttle steady and open.',
        ],
        [
          'Última curva muy rápida',
          'Una derecha rápida que da paso a la recta principal. Confía en la trazada y mantén el gas abierto y constante.',
        ],
      ),
      tip(
        2,
        ['Tuck in for 800 metres', 'The main straight is 800 m long: once upright, hide behind the screen.'],
        [
          'Escóndete 800 metros',
          'La recta principal mide 800 m: con la moto recta, escóndete tras la cúpula.',
        ],
      ),
    ]),
  ],
};
