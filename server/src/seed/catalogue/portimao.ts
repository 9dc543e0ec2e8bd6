import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.portimao;

export const portimao: CircuitEntry = {
  id: 'portimao',
  name: 'Autódromo Internacional do Algarve',
  ubication: 'Portimão, Algarve',
  distance: 4592,
  startLength: 969,
  width: 14,
  startWidth: 14,
  rightTurns: 9,
  leftTurns: 6,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { name: 'Primeira', hard: true }, [
      tip(
        1,
        [
          'Crest before the brakes',
          'The straight rises to a crest and then drops into the first corner. Start braking once the bike has landed over the top, never while it is light.',
        ],
        [
          'Rasante antes de frenar',
          'La recta sube hasta un rasante y luego cae hacia la primera curva. Empieza a frenar cuando la moto haya apoyado pasado el rasante, nunca mientras vaya ligera.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Blind turn-in',
          'You cannot see the apex from the braking zone. Aim at the kerb you learned on your first slow laps and trust it.',
        ],
        [
          'Entrada ciega',
          'Desde la frenada no ves el vértice. Apunta al piano que aprendiste en tus primeras vueltas lentas y confía en él.',
        ],
      ),
      tip(
        3,
        [
          'Light rear',
          'Downhill braking lifts the rear. Change down one gear at a time and let the slipper clutch work; a wagging rear means you went too fast.',
        ],
        [
          'Trasera ligera',
          'La frenada en bajada levanta la trasera. Reduce marcha a marcha y deja trabajar el embrague antirrebote; si la trasera culea, has ido demasiado rápido.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        [
          'Quick right',
          'A fast right on a short burst of throttle. Keep to the left on the exit to prepare the braking for the hairpin.',
        ],
        [
          'Derecha rápida',
          'Una derecha rápida con un golpe corto de gas. Quédate a la izquierda a la salida para preparar la frenada de la horquilla.',
        ],
      ),
      tip(
        2,
        [
          'Stay on the same side',
          'Your body stays on the right from turn 1 to turn 3: no need to swap sides, just move back on the seat.',
        ],
        [
          'Sin cambiar de lado',
          'Tu cuerpo sigue a la derecha desde la curva 1 hasta la 3: no cambies de lado, solo retrasa el peso en el asiento.',
        ],
      ),
    ]),
    curve(map, 3, { hard: true }, [
      tip(
        1,
        [
          'Slow hairpin',
          'The first big stop of the lap after the fast rights. Brake upright and go down to first or second.',
        ],
        [
          'Horquilla lenta',
          'La primera gran frenada de la vuelta tras las derechas rápidas. Frena recto y baja a primera o segunda.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Uphill exit',
          'The exit climbs steeply. Pick the bike up early and open the gas in one smooth roll to avoid wheelies.',
        ],
        [
          'Salida en subida',
          'La salida sube con fuerza. Levanta la moto pronto y abre el gas de forma progresiva para no levantar la rueda.',
        ],
      ),
      tip(
        3,
        [
          'Weight forward',
          'Slide forward on the seat as you accelerate uphill so the front stays on the ground and steers.',
        ],
        [
          'Peso adelante',
          'Adelántate en el asiento al acelerar cuesta arriba para que la rueda delantera siga en el suelo y dirija.',
        ],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        [
          'Blind fast left',
          'You go over the top without seeing the exit. Turn in while still climbing and keep the throttle steady.',
        ],
        [
          'Izquierda rápida y ciega',
          'Pasas por arriba sin ver la salida. Tumba todavía en la subida y mantén el gas constante.',
        ],
      ),
      tip(
        2,
        [
          'Short straight after',
          'A short straight towards the next hairpin follows: short-shift and keep the bike on the right side of the track.',
        ],
        [
          'Rectita después',
          'Después viene una recta corta hacia la siguiente horquilla: cambia pronto de marcha y quédate en el lado derecho de la pista.',
        ],
      ),
    ]),
    curve(map, 5, { name: 'Torre VIP', hard: true }, [
      tip(
        1,
        [
          'Downhill into a hairpin',
          'The track dives into this slow left. Brake before the dip and keep the bike straight while you slow down.',
        ],
        [
          'Horquilla tras la bajada',
          'La pista se hunde hacia esta izquierda lenta. Frena antes del desnivel y mantén la moto recta mientras pierdes velocidad.',
        ],
      ),
      tip(
        2,
        [
          'The front pushes',
          'The banking tricks you into carrying too much speed and the front tyre pushes wide. Release the brake gradually as you lean.',
        ],
        [
          'El tren delantero empuja',
          'El peralte te engaña para entrar demasiado rápido y la rueda delantera se va hacia fuera. Suelta el freno poco a poco al tumbar.',
        ],
      ),
      tip(
        3,
        [
          'Open towards the fast section',
          'This corner opens the fastest part of the lap. A clean, early exit is worth more than a late dive on the brakes.',
        ],
        [
          'Sal pensando en lo rápido',
          'Esta curva abre la parte más rápida de la vuelta. Una salida limpia y temprana vale más que apurar la frenada.',
        ],
      ),
    ]),
    curve(map, 6, {}, [
      tip(
        1,
        [
          'Flat-out kink',
          'A slight left climbing uphill. Keep the throttle open and let the bike drift to the right for the next corner.',
        ],
        [
          'Curva a fondo',
          'Una izquierda suave en subida. Mantén el gas abierto y deja que la moto se vaya a la derecha para la siguiente curva.',
        ],
      ),
      tip(
        2,
        [
          'No brake, no gas change',
          'Do not touch the brakes here; a steady throttle keeps the suspension calm before the next right.',
        ],
        [
          'Sin tocar nada',
          'No toques los frenos aquí; un gas constante mantiene tranquilas las suspensiones antes de la siguiente derecha.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Fast right',
          'A fast right taken at high revs. Turn in from the left edge and clip the kerb without running over it.',
        ],
        [
          'Derecha rápida',
          'Una derecha rápida a muchas vueltas. Entra desde el borde izquierdo y roza el piano sin pisarlo.',
        ],
      ),
      tip(
        2,
        ['Plan the braking', 'Exit on the left side: the braking for the next right comes quickly.'],
        [
          'Piensa en la frenada',
          'Sal por el lado izquierdo: la frenada de la siguiente derecha llega pronto.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'A right that closes',
          'The corner tightens towards the end and the exit is hidden over a bump. Brake a bit more than you think and keep it tight.',
        ],
        [
          'Una derecha que se cierra',
          'La curva se cierra hacia el final y la salida queda oculta tras un cambio de rasante. Frena algo más de lo que crees y sal cerrado.',
        ],
      ),
      tip(
        2,
        [
          'Throttle with purpose',
          'Once you see the exit, open the gas firmly and move your body to the left for the next corner.',
        ],
        [
          'Gas con decisión',
          'En cuanto veas la salida, abre gas con decisión y pasa el cuerpo a la izquierda para la siguiente curva.',
        ],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        [
          'Compression and crest',
          'The road dips and climbs again before this fast left. Let the suspension compress in the dip, then lean as the bike rises.',
        ],
        [
          'Compresión y rasante',
          'La pista baja y vuelve a subir antes de esta izquierda rápida. Deja que la suspensión se comprima en el hueco y tumba cuando la moto suba.',
        ],
      ),
      tip(
        2,
        [
          'Full throttle, light hands',
          'Stay on the gas with relaxed arms; the bike moves around and it will settle on its own.',
        ],
        [
          'A fondo y manos suaves',
          'Sigue con el gas abierto y los brazos relajados; la moto se mueve y se asentará sola.',
        ],
      ),
    ]),
    curve(map, 10, { hard: true }, [
      tip(
        1,
        [
          'The hardest braking',
          'The track drops away over a crest and you cannot see the apex. Brake a touch early on your first laps and use your turn-in point from memory.',
        ],
        [
          'La frenada más difícil',
          'La pista cae tras un rasante y no ves el vértice. En las primeras vueltas frena un poco antes y usa tu punto de entrada de memoria.',
        ],
      ),
      tip(
        2,
        [
          'Brake upright',
          'The bike wants to turn while it is still braking downhill. Keep it upright until the brake is almost released.',
        ],
        [
          'Frena con la moto recta',
          'La moto quiere girar cuando todavía frenas cuesta abajo. Mantenla recta hasta haber soltado casi todo el freno.',
        ],
      ),
      tip(
        3,
        ['Eyes up', 'Look over the crest to where the track reappears; the bike follows your eyes.'],
        [
          'Mirada lejos',
          'Mira por encima del rasante hacia donde reaparece la pista; la moto va donde miras.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Downhill left',
          'A simple left on the way down. Brake lightly and let the slope carry the speed into the next braking zone.',
        ],
        [
          'Izquierda en bajada',
          'Una izquierda sencilla cuesta abajo. Frena suave y deja que la pendiente lleve la velocidad hasta la siguiente frenada.',
        ],
      ),
      tip(
        2,
        [
          'Exit wide',
          'Let the bike run to the right side so you can brake in a straight line for the next hairpin.',
        ],
        [
          'Sal abierto',
          'Deja correr la moto hacia el lado derecho para frenar en línea recta en la siguiente horquilla.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Fierce stop for the hairpin',
          'A tight left after a downhill run. Brake hard and upright, then release slowly as you lean in.',
        ],
        [
          'Frenada fuerte para la horquilla',
          'Una izquierda cerrada tras una bajada. Frena fuerte y recto, y suelta despacio mientras tumbas.',
        ],
      ),
      tip(
        2,
        [
          'Turn the bike in the middle',
          'Get most of the turning done in the middle of the hairpin, so you can pick the bike up for the two long rights.',
        ],
        [
          'Gira en el centro',
          'Haz casi todo el giro en el centro de la horquilla, para levantar la moto antes de las dos derechas largas.',
        ],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Off-camber right',
          'The exit slopes differently from the entry. Expect less grip at the end of the corner and do not open the gas too hard while leaned.',
        ],
        [
          'Derecha en contraperalte',
          'La salida tiene una inclinación distinta a la entrada. Espera menos agarre al final de la curva y no abras demasiado el gas tumbado.',
        ],
      ),
      tip(
        2,
        [
          'Patience',
          'Wait for the bike to settle before you accelerate hard; the last corner is where you win time.',
        ],
        [
          'Paciencia',
          'Espera a que la moto se asiente antes de acelerar fuerte; el tiempo se gana en la última curva.',
        ],
      ),
    ]),
    curve(map, 14, {}, [
      tip(
        1,
        [
          'Long right',
          'Keep a constant radius and a steady throttle. Stay on the inside half to set up the final corner.',
        ],
        [
          'Derecha larga',
          'Mantén un radio constante y el gas estable. Quédate en la mitad interior para preparar la última curva.',
        ],
      ),
      tip(
        2,
        [
          'Stay hanging off',
          'You remain leaned right for a long time: keep your weight on the inside peg and your outside knee against the tank.',
        ],
        [
          'Sigue colgado',
          'Vas tumbado a la derecha mucho tiempo: mantén el peso en la estribera interior y la rodilla exterior contra el depósito.',
        ],
      ),
    ]),
    curve(map, 15, { hard: true }, [
      tip(
        1,
        [
          'Onto the straight',
          'The last right leads onto a straight of almost a kilometre. Give up entry speed to open the gas as early as possible.',
        ],
        [
          'Hacia la recta',
          'La última derecha da paso a una recta de casi un kilómetro. Sacrifica velocidad de entrada para abrir gas lo antes posible.',
        ],
      ),
      tip(
        2,
        [
          'Bumpy surface',
          'The asphalt is uneven here. Keep the throttle smooth so the rear does not spin over the bumps.',
        ],
        [
          'Asfalto irregular',
          'El asfalto es irregular aquí. Abre el gas con suavidad para que la trasera no patine en los baches.',
        ],
      ),
      tip(
        3,
        [
          'Use the exit kerb',
          'Let the bike run out to the exit kerb on the left and only then tuck in behind the screen.',
        ],
        [
          'Usa el piano de salida',
          'Deja correr la moto hasta el piano de salida de la izquierda y solo entonces escóndete tras la cúpula.',
        ],
      ),
    ]),
  ],
};
