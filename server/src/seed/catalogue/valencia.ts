import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.valencia;

export const valencia: CircuitEntry = {
  id: 'valencia',
  name: 'Circuit Ricardo Tormo',
  ubication: 'Cheste, Valencia',
  distance: 4005,
  startLength: 876,
  width: 12,
  startWidth: 13,
  rightTurns: 5,
  leftTurns: 9,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'End of the long straight',
          'A 90° left after 876 m of straight: the biggest stop of the lap. Brake upright and start early until you know the reference boards.',
        ],
        [
          'Final de la recta larga',
          'Una izquierda de 90° tras 876 m de recta: la mayor frenada de la vuelta. Frena recto y empieza pronto hasta que conozcas los carteles.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Everyone dives here',
          'It is the first place to overtake. On a busy track day, check over your shoulder before you move to the inside.',
        ],
        [
          'Aquí se tira todo el mundo',
          'Es el primer sitio para adelantar. En una tanda con mucha gente, mira por encima del hombro antes de cerrarte por dentro.',
        ],
      ),
      tip(
        3,
        [
          'Second gear exit',
          'Exit in second gear with the bike lifting and run to the outside; the next straight is short, so do not over-rev.',
        ],
        [
          'Salida en segunda',
          'Sal en segunda levantando la moto y abre hacia fuera; la siguiente recta es corta, no estires demasiado la marcha.',
        ],
      ),
    ]),
    curve(map, 2, { hard: true }, [
      tip(
        1,
        [
          'Slow left hairpin',
          'A long, slow left that turns back on itself. Brake in a straight line, go down to first or second and be patient on the gas.',
        ],
        [
          'Horquilla lenta a izquierdas',
          'Una izquierda larga y lenta que da la vuelta sobre sí misma. Frena en línea recta, baja a primera o segunda y ten paciencia con el gas.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Stay leaned',
          'You spend a long time on the left side of the tyre. Keep a constant lean and a light, steady throttle until you see the exit.',
        ],
        [
          'Sigue tumbado',
          'Pasas mucho tiempo sobre el lado izquierdo del neumático. Mantén una inclinación constante y un gas suave hasta ver la salida.',
        ],
      ),
      tip(
        3,
        [
          'Late apex',
          'Touch the inside kerb in the second half of the hairpin: it opens the exit for the change of direction that follows.',
        ],
        [
          'Vértice tardío',
          'Toca el piano interior en la segunda mitad de la horquilla: abre la salida para el cambio de dirección siguiente.',
        ],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        [
          'Short left',
          'A quick left on a part throttle. Keep the bike on the left side at the exit, ready to switch.',
        ],
        [
          'Izquierda corta',
          'Una izquierda rápida con medio gas. Mantén la moto en el lado izquierdo a la salida, lista para cambiar de lado.',
        ],
      ),
      tip(
        2,
        [
          'Demanding change of direction',
          'This left and the right that follows ask for constant deceleration. Keep a little brake on as you swap sides.',
        ],
        [
          'Cambio de dirección exigente',
          'Esta izquierda y la derecha siguiente piden ir decelerando todo el rato. Mantén un poco de freno mientras cambias de lado.',
        ],
        'chicane.svg',
      ),
    ]),
    curve(map, 4, { hard: true }, [
      tip(
        1,
        [
          'Cold right side',
          'The first right of the lap after a string of lefts. The right side of the tyre is cool: lean gradually.',
        ],
        [
          'Lado derecho frío',
          'La primera derecha de la vuelta tras varias izquierdas. El lado derecho del neumático está frío: tumba de forma progresiva.',
        ],
      ),
      tip(
        2,
        [
          'Trust the front',
          'You are still slowing down as you lean. Release the brake smoothly; a sudden release unloads the front.',
        ],
        [
          'Confía en la rueda delantera',
          'Todavía estás decelerando al tumbar. Suelta el freno con suavidad; soltarlo de golpe descarga la rueda delantera.',
        ],
      ),
      tip(
        3,
        [
          'Pick up the pace',
          'Once the bike is settled, open the gas and carry speed towards the fast right that follows.',
        ],
        [
          'Recupera el ritmo',
          'Con la moto ya asentada, abre gas y lleva velocidad hacia la derecha rápida que viene.',
        ],
      ),
    ]),
    curve(map, 5, {}, [
      tip(
        1,
        [
          'Full speed right',
          'A fast right onto the back straight. Turn in from the left edge and keep the gas open.',
        ],
        [
          'Derecha a fondo',
          'Una derecha rápida hacia la recta de atrás. Entra desde el borde izquierdo y mantén el gas abierto.',
        ],
      ),
      tip(
        2,
        [
          'Careful on cold tyres',
          'Front-end crashes happen here when the right side is cold. Build up speed over several laps.',
        ],
        [
          'Cuidado con los neumáticos fríos',
          'Aquí hay caídas de delante cuando el lado derecho está frío. Ve subiendo el ritmo durante varias vueltas.',
        ],
      ),
    ]),
    curve(map, 6, { hard: true }, [
      tip(
        1,
        [
          'Hairpin at the end of the back straight',
          'Brake hard in a straight line; change down to second and let the bike lose its speed before you lean.',
        ],
        [
          'Horquilla al final de la recta de atrás',
          'Frena fuerte en línea recta; baja a segunda y deja que la moto pierda velocidad antes de tumbar.',
        ],
      ),
      tip(
        2,
        [
          'Overtake on the brakes',
          'A second good passing spot. Block the inside if someone is close behind.',
        ],
        [
          'Adelanta en la frenada',
          'Otro buen punto para adelantar. Cierra el interior si alguien viene pegado.',
        ],
      ),
      tip(
        3,
        [
          'Quick exit',
          'Turn the bike around in the middle and stand it up early: the infield starts straight away.',
        ],
        [
          'Salida rápida',
          'Gira la moto en el centro y levántala pronto: la parte revirada empieza enseguida.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Sudden slowdown',
          'A short, sharp stop for this right. Brake firmly but briefly and keep the bike on the left side.',
        ],
        [
          'Frenazo corto',
          'Una frenada corta y seca para esta derecha. Frena con decisión pero poco tiempo y mantén la moto en el lado izquierdo.',
        ],
      ),
      tip(
        2,
        [
          'Prepare the left',
          'Exit tight: the wide left that follows needs you on the right side of the track.',
        ],
        [
          'Prepara la izquierda',
          'Sal cerrado: la izquierda amplia que sigue te pide estar en el lado derecho de la pista.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        ['Wide-angled left', 'An open left taken on a steady throttle. Use the whole width on the exit.'],
        [
          'Izquierda amplia',
          'Una izquierda abierta con gas constante. Usa todo el ancho de pista a la salida.',
        ],
      ),
      tip(
        2,
        ['Body on the left', 'Stay hanging off to the left: another left comes next.'],
        ['Cuerpo a la izquierda', 'Sigue colgado a la izquierda: viene otra izquierda.'],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        [
          'Left before the flick',
          'Keep the bike tight and moderate your speed: a swift change to the right follows.',
        ],
        ['Izquierda antes del cambio', 'Ve cerrado y modera la velocidad: enseguida cambias a la derecha.'],
      ),
      tip(
        2,
        ['Smooth hands', 'The left-right needs a calm bike. Relax your grip and steer with your body.'],
        [
          'Manos suaves',
          'El izquierda-derecha pide una moto tranquila. Relaja las manos y dirige con el cuerpo.',
        ],
      ),
    ]),
    curve(map, 10, {}, [
      tip(
        1,
        ['Quick flick right', 'Push on the right bar and move your hips across in one movement.'],
        [
          'Cambio rápido a la derecha',
          'Empuja el semimanillar derecho y pasa la cadera al otro lado en un solo movimiento.',
        ],
      ),
      tip(
        2,
        [
          'Line for the long right',
          'Finish on the left edge to give the long right that follows the widest entry.',
        ],
        [
          'Trazada para la derecha larga',
          'Termina en el borde izquierdo para entrar lo más abierto posible en la derecha larga siguiente.',
        ],
      ),
    ]),
    curve(map, 11, { hard: true }, [
      tip(
        1,
        [
          'Long right hairpin',
          'A slow right that lasts. Brake upright, then hold a steady lean while the bike comes around.',
        ],
        [
          'Horquilla larga a derechas',
          'Una derecha lenta y larga. Frena recto y mantén una inclinación constante mientras la moto gira.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Exit of the infield',
          'This corner closes the twisty section. A clean exit sets up the fast lefts that lead to the straight.',
        ],
        [
          'Salida de la zona revirada',
          'Esta curva cierra la parte revirada. Una buena salida prepara las izquierdas rápidas que llevan a la recta.',
        ],
      ),
      tip(
        3,
        [
          'Rear brake help',
          'A touch of rear brake in the middle tightens the line without loading the front.',
        ],
        [
          'Ayuda del freno trasero',
          'Un toque de freno trasero en el centro cierra la trazada sin cargar la rueda delantera.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Fast left kink',
          'Take it flat out on a steady throttle; it is more a change of line than a corner.',
        ],
        [
          'Izquierda rápida',
          'Se hace a fondo con el gas constante; es más un cambio de trazada que una curva.',
        ],
      ),
      tip(
        2,
        [
          'Change back to the left',
          'Move your body to the left early: all the remaining corners of the lap are lefts.',
        ],
        [
          'Vuelve a la izquierda',
          'Pasa el cuerpo a la izquierda pronto: todas las curvas que quedan son de izquierdas.',
        ],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Keep the momentum',
          'A medium left on the way to the last corner. Brake lightly and carry speed to the apex.',
        ],
        [
          'Mantén la inercia',
          'Una izquierda media camino de la última curva. Frena suave y lleva velocidad hasta el vértice.',
        ],
      ),
      tip(
        2,
        [
          'Outside for the final turn',
          'Drift to the right side at the exit to open the entry of the last corner.',
        ],
        [
          'Por fuera para la última',
          'Déjate ir al lado derecho a la salida para abrir la entrada de la última curva.',
        ],
      ),
    ]),
    curve(map, 14, {}, [
      tip(
        1,
        [
          'Last corner',
          'A slow, long left onto the start straight. Sacrifice entry speed and be on the gas early.',
        ],
        [
          'Última curva',
          'Una izquierda lenta y larga hacia la recta de meta. Sacrifica velocidad de entrada y abre gas pronto.',
        ],
      ),
      tip(
        2,
        [
          'Lift the bike, then open',
          'The 876 m straight rewards exit speed: lift the bike as soon as you can and open fully.',
        ],
        [
          'Levanta la moto y abre',
          'La recta de 876 m premia la velocidad de salida: levanta la moto cuanto antes y abre a fondo.',
        ],
      ),
    ]),
  ],
};
