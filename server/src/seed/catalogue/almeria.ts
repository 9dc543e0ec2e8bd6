import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.almeria;

export const almeria: CircuitEntry = {
  id: 'almeria',
  name: 'Circuito de Almería',
  ubication: 'Tabernas, Almería',
  distance: 4025,
  startLength: 970,
  width: 11,
  startWidth: 12,
  rightTurns: 7,
  leftTurns: 5,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'Downhill end of the straight',
          'The last part of the straight drops towards the first right. Brake earlier than on a flat straight and keep the bike upright.',
        ],
        [
          'Final de recta en bajada',
          'El último tramo de la recta cae hacia la primera derecha. Frena antes que en una recta llana y mantén la moto recta.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Gear choice',
          'Go down to second or third depending on your bike; the exit climbs slightly and needs drive.',
        ],
        [
          'Elige la marcha',
          'Baja a segunda o tercera según tu moto; la salida sube un poco y pide tracción.',
        ],
      ),
      tip(
        3,
        [
          'Desert dust',
          'Wind brings dust onto the edges of the track. Stay on the clean, darker line, especially on the first laps of the day.',
        ],
        [
          'Polvo del desierto',
          'El viento deja polvo en los bordes de la pista. Ve por la trazada limpia y oscura, sobre todo en las primeras vueltas del día.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        [
          'Blind right over a crest',
          'The turn-in point is at the top of the rise and you cannot see the exit. Lean exactly where the road starts to fall.',
        ],
        [
          'Derecha ciega tras un rasante',
          'El punto de entrada está en lo alto del cambio de rasante y no ves la salida. Tumba justo donde la pista empieza a caer.',
        ],
      ),
      tip(
        2,
        ['Steady throttle', 'A calm, steady throttle over the crest keeps both tyres on the ground.'],
        ['Gas constante', 'Un gas suave y constante sobre el rasante mantiene las dos ruedas en el suelo.'],
      ),
    ]),
    curve(map, 3, { hard: true }, [
      tip(
        1,
        [
          'Counter-intuitive left',
          'This tight left is taken on a line your head does not expect: stay wide for longer and turn in late.',
        ],
        [
          'Izquierda engañosa',
          'Esta izquierda cerrada se toma por donde la cabeza no espera: aguanta más por fuera y tumba tarde.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Fast exit',
          'A good exit matters because a long series of rights follows. Stand the bike up early.',
        ],
        [
          'Salida rápida',
          'Importa salir bien porque viene una serie larga de derechas. Levanta la moto pronto.',
        ],
      ),
      tip(
        3,
        [
          'Brake in a straight line',
          'Finish the braking upright; the turn is sharp enough to upset the bike if you carry the brake.',
        ],
        [
          'Frena recto',
          'Termina la frenada con la moto recta; el giro es tan cerrado que desequilibra la moto si llevas freno dentro.',
        ],
      ),
    ]),
    curve(map, 4, { hard: true }, [
      tip(
        1,
        [
          'Three rights in one line',
          'A long series of rights that works best as one arc. Find a constant lean instead of three separate apexes.',
        ],
        [
          'Tres derechas en una trazada',
          'Una serie larga de derechas que sale mejor como un solo arco. Busca una inclinación constante en vez de tres vértices.',
        ],
        'double-apex.svg',
      ),
      tip(
        2,
        [
          'Throttle control',
          'Hold a light throttle all the way round; opening and closing unsettles the bike.',
        ],
        ['Control del gas', 'Mantén un gas suave durante toda la curva; abrir y cerrar descoloca la moto.'],
      ),
      tip(
        3,
        [
          'Right side of the tyre',
          'You spend a long time on the right shoulder of the tyre. Expect less grip on hot afternoons.',
        ],
        [
          'Flanco derecho del neumático',
          'Pasas mucho tiempo sobre el flanco derecho del neumático. Espera menos agarre en las tardes de calor.',
        ],
      ),
    ]),
    curve(map, 5, {}, [
      tip(
        1,
        ['90° left', 'A square left that gives back your confidence. Brake upright and turn quickly.'],
        [
          'Izquierda de 90°',
          'Una izquierda en ángulo recto que devuelve la confianza. Frena recto y gira rápido.',
        ],
      ),
      tip(
        2,
        ['Exit on the left', 'Stay on the left side at the exit: a 90° right follows.'],
        ['Sal por la izquierda', 'Quédate en el lado izquierdo a la salida: viene una derecha de 90°.'],
      ),
    ]),
    curve(map, 6, {}, [
      tip(
        1,
        ['90° right', 'Same recipe as the previous corner the other way: brake straight, turn, open.'],
        ['Derecha de 90°', 'La misma receta que en la curva anterior, al revés: frena recto, gira y abre.'],
      ),
      tip(
        2,
        ['Prepare the climb', 'A climbing left follows. Keep the bike on the right side to take it wide.'],
        [
          'Prepara la subida',
          'Después viene una izquierda en subida. Quédate en el lado derecho para tomarla abierta.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Uphill lefts in one line',
          'The climb has several lefts that link into one. Keep a steady lean and let the slope slow you down.',
        ],
        [
          'Izquierdas en subida enlazadas',
          'La subida tiene varias izquierdas que se enlazan en una. Mantén la inclinación y deja que la pendiente te frene.',
        ],
      ),
      tip(
        2,
        ['Look ahead', 'The change of direction comes at the top. Look for it early.'],
        ['Mira lejos', 'El cambio de dirección llega arriba. Búscalo con la mirada pronto.'],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'Into the chicane',
          'A quick right-left change of direction. Brake before it and roll through with little gas.',
        ],
        [
          'Entrada a la chicane',
          'Un cambio de dirección rápido derecha-izquierda. Frena antes y pásalo con poco gas.',
        ],
        'chicane.svg',
      ),
      tip(
        2,
        ['Body first', 'Move your body before the bike; it makes the flick lighter and keeps the rear calm.'],
        [
          'Primero el cuerpo',
          'Mueve el cuerpo antes que la moto; el cambio es más ligero y la trasera va más tranquila.',
        ],
      ),
    ]),
    curve(map, 9, {}, [
      tip(
        1,
        [
          'Second half of the chicane',
          'The bike twists as you change direction. Keep your arms relaxed and let it settle before you open.',
        ],
        [
          'Segunda parte de la chicane',
          'La moto se retuerce al cambiar de dirección. Lleva los brazos relajados y deja que se asiente antes de abrir.',
        ],
      ),
      tip(
        2,
        ['Exit wide', 'Run out a little on the exit to straighten the next corner.'],
        ['Sal abierto', 'Ábrete un poco a la salida para enderezar la siguiente curva.'],
      ),
    ]),
    curve(map, 10, {}, [
      tip(
        1,
        [
          'Onto the back straight',
          'A 90° right with an open exit. Use the exit kerb and open the gas fully.',
        ],
        [
          'Hacia la recta de atrás',
          'Una derecha de 90° con la salida abierta. Usa el piano de salida y abre a fondo.',
        ],
      ),
      tip(
        2,
        ['Early apex is a trap', 'Turning in early forces you to close the gas at the exit. Wait for it.'],
        ['El vértice temprano es una trampa', 'Tumbar pronto te obliga a cerrar gas a la salida. Espera.'],
      ),
    ]),
    curve(map, 11, { hard: true }, [
      tip(
        1,
        [
          'You see it from far away',
          'The corner at the end of the back straight is visible early and the road climbs a little. Do not brake too soon out of caution.',
        ],
        [
          'Se ve desde lejos',
          'La curva al final de la recta de atrás se ve pronto y la pista sube un poco. No frenes demasiado pronto por precaución.',
        ],
      ),
      tip(
        2,
        [
          'Hairpin right',
          'It turns a long way. Brake upright, go down to second and turn the bike in the slow part.',
        ],
        [
          'Horquilla de derechas',
          'Gira mucho. Frena recto, baja a segunda y gira la moto en la parte lenta.',
        ],
      ),
      tip(
        3,
        [
          'Link the last corner',
          'Exit on the right side of the track; the fast left back onto the start straight follows.',
        ],
        [
          'Enlaza la última curva',
          'Sal por el lado derecho de la pista; a continuación viene la izquierda rápida hacia la recta de meta.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Fast left to the line',
          'A fast left onto the start straight. Keep the throttle open and the line tight.',
        ],
        [
          'Izquierda rápida hacia meta',
          'Una izquierda rápida hacia la recta de meta. Mantén el gas abierto y la trazada cerrada.',
        ],
      ),
      tip(
        2,
        ['Tuck in', 'Almost a kilometre of straight follows. Get behind the screen as soon as you can.'],
        ['Escóndete', 'Después hay casi un kilómetro de recta. Escóndete tras la cúpula cuanto antes.'],
      ),
    ]),
  ],
};
