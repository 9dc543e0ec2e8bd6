import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.cartagena;

export const cartagena: CircuitEntry = {
  id: 'cartagena',
  name: 'Circuito de Cartagena',
  ubication: 'Cartagena, Murcia',
  distance: 3506,
  startLength: 610,
  width: 10,
  startWidth: 12,
  rightTurns: 10,
  leftTurns: 8,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'Narrower after the straight',
          'The start straight is 12 m wide but the track narrows to 10 m from here. Brake upright and pick your line before you lean.',
        ],
        [
          'Más estrecho tras la recta',
          'La recta de meta tiene 12 m de ancho, pero a partir de aquí la pista se queda en 10 m. Frena recto y elige la trazada antes de tumbar.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Third gear',
          'Most bikes take this right in third. Release the brake as you lean and aim for the middle of the kerb.',
        ],
        [
          'Tercera',
          'Casi todas las motos hacen esta derecha en tercera. Suelta el freno al tumbar y apunta al centro del piano.',
        ],
      ),
      tip(
        3,
        [
          'First lap',
          'On the first lap the tyres are cold and the track may be dusty. Brake early and lean progressively.',
        ],
        [
          'Primera vuelta',
          'En la primera vuelta los neumáticos están fríos y puede haber polvo. Frena pronto y tumba de forma progresiva.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        [
          'Change position, no brake',
          'The start of three linked corners. Switch sides on the bike and roll into the left without touching the brake.',
        ],
        [
          'Cambia de posición sin frenar',
          'El inicio de tres curvas enlazadas. Cambia de lado en la moto y entra en la izquierda sin tocar el freno.',
        ],
        'chicane.svg',
      ),
      tip(
        2,
        [
          'Be in position',
          'Each of these corners sets up the next one. Finish this left on the left side of the track.',
        ],
        [
          'Ve bien colocado',
          'Cada una de estas curvas prepara la siguiente. Termina esta izquierda en el lado izquierdo de la pista.',
        ],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        [
          'Middle of the series',
          'A right in the middle of the linked section. Keep a little throttle and let the bike flow.',
        ],
        [
          'En mitad de la serie',
          'Una derecha en mitad del tramo enlazado. Mantén un poco de gas y deja fluir la moto.',
        ],
      ),
      tip(
        2,
        [
          'Up and down',
          'The track rises and falls constantly. Keep your weight centred so the suspension can follow the ground.',
        ],
        [
          'Sube y baja',
          'La pista sube y baja sin parar. Mantén el peso centrado para que las suspensiones sigan el terreno.',
        ],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        [
          'End of the linked corners',
          'The last of the three. Exit on the right side of the track because the hairpin braking comes next.',
        ],
        [
          'Final de las enlazadas',
          'La última de las tres. Sal por el lado derecho de la pista porque a continuación viene la frenada de la horquilla.',
        ],
      ),
      tip(
        2,
        [
          'Open the gas gently',
          'Open progressively: the rear is still leaned and the next braking zone comes fast.',
        ],
        [
          'Abre gas con suavidad',
          'Abre de forma progresiva: la trasera sigue tumbada y la siguiente frenada llega rápido.',
        ],
      ),
    ]),
    curve(map, 5, { hard: true }, [
      tip(
        1,
        [
          'Right hairpin',
          'A slow right that turns back on itself. Brake in a straight line and select first or second.',
        ],
        [
          'Horquilla de derechas',
          'Una derecha lenta que da la vuelta sobre sí misma. Frena en línea recta y mete primera o segunda.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Late apex',
          'Turn in late and touch the kerb after the middle, so the bike points at the exit when you open.',
        ],
        [
          'Vértice tardío',
          'Tumba tarde y toca el piano pasada la mitad, para que la moto apunte a la salida cuando abras.',
        ],
      ),
      tip(
        3,
        [
          'Passing point',
          'One of the few places to overtake. If someone dives inside, leave room: the exit is narrow.',
        ],
        [
          'Punto de adelantamiento',
          'Uno de los pocos sitios para adelantar. Si alguien se mete por dentro, deja sitio: la salida es estrecha.',
        ],
      ),
    ]),
    curve(map, 6, {}, [
      tip(
        1,
        [
          'Left out of the hairpin',
          'Pick the bike up after the hairpin and push it into this left with a firm movement.',
        ],
        [
          'Izquierda tras la horquilla',
          'Levanta la moto tras la horquilla y llévala a esta izquierda con un movimiento decidido.',
        ],
      ),
      tip(
        2,
        ['Short-shift', 'Change up early and use the torque; wheelspin here costs the whole next section.'],
        [
          'Cambia pronto',
          'Sube de marcha pronto y aprovecha el par; patinar aquí cuesta todo el tramo siguiente.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Blind crest',
          'A right over a change of gradient where you cannot see the exit. Learn the turn-in point on slow laps.',
        ],
        [
          'Rasante ciego',
          'Una derecha sobre un cambio de rasante sin ver la salida. Aprende el punto de entrada en vueltas tranquilas.',
        ],
      ),
      tip(
        2,
        ['Gas and trust', 'Keep a steady throttle over the top; braking on the crest makes the front light.'],
        [
          'Gas y confianza',
          'Mantén el gas constante en lo alto; frenar en el rasante aligera la rueda delantera.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'Second right',
          'Stay on the right side of the bike and link it with the previous corner in one arc.',
        ],
        ['Segunda derecha', 'Sigue colgado a la derecha y enlázala con la curva anterior en un solo arco.'],
      ),
      tip(
        2,
        ['Prepare the change', 'A left follows: leave this corner close to the left edge.'],
        ['Prepara el cambio', 'Viene una izquierda: sal de esta curva cerca del borde izquierdo.'],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        [
          'Tight left',
          'A slow left before the fast part of the lap. Brake firmly and turn the bike quickly.',
        ],
        [
          'Izquierda cerrada',
          'Una izquierda lenta antes de la parte rápida de la vuelta. Frena con decisión y gira la moto rápido.',
        ],
      ),
      tip(
        2,
        ['Drive out', 'The exit leads onto a short straight. Open the gas as soon as the bike lifts.'],
        ['Sal acelerando', 'La salida da a una recta corta. Abre gas en cuanto la moto se levante.'],
      ),
    ]),
    curve(map, 10, { hard: true }, [
      tip(
        1,
        [
          'The big right',
          'An impressive, long right that you reach fast and still accelerating. It is the key corner of the lap.',
        ],
        [
          'La gran derecha',
          'Una derecha larga e impresionante a la que llegas rápido y todavía acelerando. Es la curva clave de la vuelta.',
        ],
      ),
      tip(
        2,
        [
          'Braking while leaned',
          'You have to brake with the bike already leaned. Use the front gently and progressively; never grab the lever.',
        ],
        [
          'Frenar tumbado',
          'Tienes que frenar con la moto ya tumbada. Usa el freno delantero suave y progresivo; nunca lo aprietes de golpe.',
        ],
      ),
      tip(
        3,
        [
          'Good grip, big lean',
          'The asphalt grips well here, allowing a lot of lean. Build up to it lap by lap rather than on the first one.',
        ],
        [
          'Buen agarre, mucha inclinación',
          'El asfalto agarra bien aquí y permite mucha inclinación. Llega a ella vuelta a vuelta, no en la primera.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Quick left',
          'A left right after the big right. Sit up slightly to change sides and keep the gas light.',
        ],
        [
          'Izquierda rápida',
          'Una izquierda justo después de la gran derecha. Incorpórate un poco para cambiar de lado y lleva poco gas.',
        ],
      ),
      tip(
        2,
        ['Use your legs', 'Push on the outside footpeg to help the bike change direction.'],
        ['Usa las piernas', 'Apóyate en la estribera exterior para ayudar a la moto a cambiar de dirección.'],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        ['Medium right', 'A medium right taken in third. Brake a little and aim for the kerb in the middle.'],
        ['Derecha media', 'Una derecha media en tercera. Frena un poco y apunta al piano en el centro.'],
      ),
      tip(
        2,
        ['Bumpy exit', 'The exit has a few bumps. Keep the throttle steady over them.'],
        ['Salida con baches', 'La salida tiene algún bache. Mantén el gas constante al pasar por encima.'],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Left before the hairpin',
          'Keep this left tight so you can brake straight for the hairpin that follows.',
        ],
        [
          'Izquierda antes de la horquilla',
          'Haz esta izquierda cerrada para poder frenar recto en la horquilla que sigue.',
        ],
      ),
      tip(
        2,
        ['Sit up early', 'Stand the bike up at the exit before you touch the brake.'],
        ['Incorpórate pronto', 'Levanta la moto a la salida antes de tocar el freno.'],
      ),
    ]),
    curve(map, 14, { hard: true }, [
      tip(
        1,
        [
          'Second hairpin',
          'Another slow right. Brake upright, change down calmly and keep the rear in line.',
        ],
        [
          'Segunda horquilla',
          'Otra derecha lenta. Frena recto, reduce con calma y mantén la trasera alineada.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Patience on the gas',
          'Wait for the bike to point at the exit before you open; the series to the finish starts here.',
        ],
        [
          'Paciencia con el gas',
          'Espera a que la moto apunte a la salida antes de abrir; aquí empieza la serie hacia meta.',
        ],
      ),
      tip(
        3,
        ['Rear brake', 'A light touch of the rear brake in the slow part helps the bike turn tighter.'],
        ['Freno trasero', 'Un toque suave de freno trasero en la parte lenta ayuda a cerrar el giro.'],
      ),
    ]),
    curve(map, 15, {}, [
      tip(
        1,
        [
          'Start of the final series',
          'The corners before the finish straight are demanding. A left: keep a steady rhythm rather than attacking each one.',
        ],
        [
          'Empieza la serie final',
          'Las curvas antes de la recta de meta son exigentes. Una izquierda: mantén un ritmo constante en vez de atacar cada una.',
        ],
      ),
      tip(
        2,
        ['Line for the next right', 'Exit on the left edge to open the right that follows.'],
        ['Trazada para la derecha', 'Sal por el borde izquierdo para abrir la derecha que sigue.'],
      ),
    ]),
    curve(map, 16, {}, [
      tip(
        1,
        [
          'Flowing right',
          'A medium right in the final series. Turn in smoothly and stay on a part throttle.',
        ],
        ['Derecha fluida', 'Una derecha media en la serie final. Entra suave y con medio gas.'],
      ),
      tip(
        2,
        ['Change quickly', 'A left follows at once; be ready to swap sides.'],
        ['Cambia rápido', 'Enseguida viene una izquierda; prepárate para cambiar de lado.'],
      ),
    ]),
    curve(map, 17, {}, [
      tip(
        1,
        ['Last left', 'The last left before the final corner. Keep the bike tight and do not run wide.'],
        ['Última izquierda', 'La última izquierda antes de la curva final. Ve cerrado y no te abras.'],
      ),
      tip(
        2,
        [
          'Position for the straight',
          'Finish on the left side so the last right can open onto the straight.',
        ],
        [
          'Colócate para la recta',
          'Termina en el lado izquierdo para que la última derecha se abra hacia la recta.',
        ],
      ),
    ]),
    curve(map, 18, {}, [
      tip(
        1,
        [
          'Onto the finish straight',
          'The last right leads onto the 610 m straight. Open the gas from the apex and use the whole exit.',
        ],
        [
          'Hacia la recta de meta',
          'La última derecha da paso a la recta de 610 m. Abre gas desde el vértice y usa toda la salida.',
        ],
      ),
      tip(
        2,
        [
          'Wider straight',
          'The straight is wider than the rest of the track: move to the best line for turn 1 early.',
        ],
        [
          'Recta más ancha',
          'La recta es más ancha que el resto de la pista: colócate pronto en la mejor trazada para la curva 1.',
        ],
      ),
    ]),
  ],
};
