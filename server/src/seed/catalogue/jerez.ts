import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.jerez;

export const jerez: CircuitEntry = {
  id: 'jerez',
  name: 'Circuito de Jerez - Ángel Nieto',
  ubication: 'Jerez de la Frontera, Cádiz',
  distance: 4423,
  startLength: 607,
  width: 11,
  startWidth: 11,
  rightTurns: 8,
  leftTurns: 5,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { name: 'Curva Expo 92' }, [
      tip(
        1,
        [
          'Uphill braking',
          'The braking zone climbs towards the corner, so the bike stops well. Do not brake too early: use the uphill and release the lever smoothly as you lean right.',
        ],
        [
          'Frenada en subida',
          'La frenada sube hacia la curva, así que la moto para bien. No frenes demasiado pronto: aprovecha la subida y suelta la maneta con suavidad al tumbar a la derecha.',
        ],
      ),
      tip(
        2,
        [
          'Do not run wide',
          'Many riders run out to the kerb on the exit. Stay in the middle of the track: the next right arrives straight away and wants you on the left side.',
        ],
        [
          'No te abras',
          'Mucha gente se va hasta el piano a la salida. Quédate en el centro de la pista: la siguiente derecha llega enseguida y te quiere en el lado izquierdo.',
        ],
      ),
    ]),
    curve(map, 2, { name: 'Curva Michelin', hard: true }, [
      tip(
        1,
        [
          'Downhill hairpin',
          'A tight right that drops away. Brake in a straight line from the left edge and go down to second gear before you turn.',
        ],
        [
          'Horquilla en bajada',
          'Una derecha cerrada que cae cuesta abajo. Frena en línea recta desde el borde izquierdo y baja a segunda antes de tumbar.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Late apex',
          'Aim for the kerb past the middle of the corner. An early apex pushes you wide just when you need to change direction.',
        ],
        [
          'Vértice tardío',
          'Busca el piano pasada la mitad de la curva. Un vértice temprano te saca hacia fuera justo cuando tienes que cambiar de dirección.',
        ],
      ),
      tip(
        3,
        [
          'Light trail braking',
          'Keep a little front brake to the apex to hold the line on the downhill; release it completely before you touch the throttle.',
        ],
        [
          'Un poco de freno dentro',
          'Mantén un poco de freno delantero hasta el vértice para sujetar la trazada en la bajada; suéltalo del todo antes de tocar el gas.',
        ],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        [
          'Sudden change of direction',
          'You leave the hairpin leaned right and must flick the bike left at once. Pick it up, shift to third and push on the left bar.',
        ],
        [
          'Cambio de dirección brusco',
          'Sales de la horquilla tumbado a la derecha y tienes que cambiar a la izquierda enseguida. Levanta la moto, mete tercera y empuja el semimanillar izquierdo.',
        ],
      ),
      tip(
        2,
        [
          'Gas before you lean',
          'Get the throttle open before you lean left; if you arrive with the gas closed you will have to cut it again mid-corner.',
        ],
        [
          'Gas antes de tumbar',
          'Abre gas antes de tumbar a la izquierda; si llegas con el gas cerrado tendrás que cortarlo otra vez en mitad de la curva.',
        ],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        [
          'Long fast left',
          'Arrive in fourth gear and turn in quickly to reach the outside early with the bike lifting.',
        ],
        [
          'Izquierda larga y rápida',
          'Llega en cuarta y entra rápido para alcanzar pronto el exterior con la moto levantándose.',
        ],
      ),
      tip(
        2,
        [
          'Broken throttle',
          'Hold a steady part throttle through the middle. Experienced riders grab fifth before the short straight to the next right.',
        ],
        [
          'Gas entrecortado',
          'Mantén un gas parcial y estable en el centro de la curva. Los más rápidos meten quinta antes de la rectita hacia la siguiente derecha.',
        ],
      ),
    ]),
    curve(map, 5, { name: 'Curva Sito Pons' }, [
      tip(
        1,
        [
          'Fast and over a crest',
          'A quick right with a small rise. Keep the bike stable over the crest and do not brake while you are leaned.',
        ],
        [
          'Rápida y con rasante',
          'Una derecha rápida con un pequeño cambio de rasante. Mantén la moto estable sobre el rasante y no frenes tumbado.',
        ],
      ),
      tip(
        2,
        [
          'One apex or two',
          'You can take it with one late apex or with two touches of the kerb. Two apexes let the bike run out in the middle and turn back by itself: open the gas when it does.',
        ],
        [
          'Uno o dos vértices',
          'Se puede hacer con un vértice tardío o tocando dos veces el piano. Con dos vértices la moto se abre en el centro y vuelve a cerrarse sola: ese es el momento de abrir gas.',
        ],
        'double-apex.svg',
      ),
    ]),
    curve(map, 6, { name: 'Curva Dani Pedrosa (Dry Sack)', hard: true }, [
      tip(
        1,
        [
          'The hardest stop',
          'The slowest corner of the lap comes after a downhill straight. Brake hard, upright, and use the bridge over the track as your first reference.',
        ],
        [
          'La frenada más fuerte',
          'La curva más lenta de la vuelta llega tras una recta en bajada. Frena fuerte, con la moto recta, y usa el puente sobre la pista como primera referencia.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Watch the rear',
          'Going downhill the rear wheel goes light and can slide as you change down to second. Use the clutch gently.',
        ],
        [
          'Ojo con la rueda trasera',
          'Cuesta abajo la rueda trasera se aligera y puede derrapar al reducir a segunda. Usa el embrague con suavidad.',
        ],
      ),
      tip(
        3,
        [
          'Tight exit',
          'Exit as close to the inside as you can: a very fast left follows and you want to be on the right side of the track for it.',
        ],
        [
          'Salida cerrada',
          'Sal lo más cerrado posible: a continuación viene una izquierda muy rápida y te interesa estar en el lado derecho de la pista.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Full gas left',
          'A very fast left taken in fourth with the throttle open. Aim for the apex in the middle of the corner.',
        ],
        [
          'Izquierda a fondo',
          'Una izquierda muy rápida en cuarta con el gas abierto. Busca el vértice en mitad de la curva.',
        ],
      ),
      tip(
        2,
        [
          'Feel the tyres',
          'You lean a lot here while accelerating. If the rear starts to slide, your tyres are tired: ease off rather than fight it.',
        ],
        [
          'Escucha a los neumáticos',
          'Aquí vas muy tumbado mientras aceleras. Si la trasera empieza a deslizar, los neumáticos están gastados: afloja en vez de pelearte con ella.',
        ],
      ),
    ]),
    curve(map, 8, { name: 'Curva Jorge Martínez Aspar' }, [
      tip(
        1,
        [
          'A left that tightens',
          'The radius closes towards the exit. Enter a little slower than you want and keep the bike on the outside until you can see the end.',
        ],
        [
          'Una izquierda que se cierra',
          'El radio se cierra hacia la salida. Entra algo más despacio de lo que te pide el cuerpo y mantén la moto por fuera hasta ver el final.',
        ],
      ),
      tip(
        2,
        [
          'Braking while leaned',
          'A gentle touch of the rear brake helps the bike tighten its line without upsetting the front.',
        ],
        [
          'Frenar tumbado',
          'Un toque suave de freno trasero ayuda a cerrar la trazada sin descomponer el tren delantero.',
        ],
      ),
    ]),
    curve(map, 9, { name: 'Curva Ángel Nieto', hard: true }, [
      tip(
        1,
        [
          'Into the stadium',
          'A right in front of the big grandstands. Brake in a straight line, go to second and turn in once the speed is gone.',
        ],
        [
          'Entrada al estadio',
          'Una derecha delante de las grandes tribunas. Frena recto, baja a segunda y tumba cuando ya hayas perdido la velocidad.',
        ],
      ),
      tip(
        2,
        [
          'Defend the line',
          'This is a favourite passing place. Braking on the inside half of the track closes the door without costing you much.',
        ],
        [
          'Defiende la trazada',
          'Es uno de los puntos favoritos para adelantar. Frenar por la mitad interior de la pista cierra la puerta sin costarte mucho.',
        ],
      ),
      tip(
        3,
        [
          'Link it with the next right',
          'Stay close to the inside on the exit: the next right follows at once and a wide exit ruins both corners.',
        ],
        [
          'Enlázala con la siguiente',
          'Sal cerca del interior: la siguiente derecha llega enseguida y una salida abierta estropea las dos curvas.',
        ],
      ),
    ]),
    curve(map, 10, { name: 'Curva Peluqui' }, [
      tip(
        1,
        [
          'Second right of the stadium',
          'Stay leaned right from the previous corner and look for the apex; there is no need to stand the bike up in between.',
        ],
        [
          'Segunda derecha del estadio',
          'Sigue tumbado a la derecha desde la curva anterior y busca el vértice; no hace falta levantar la moto entre las dos.',
        ],
      ),
      tip(
        2,
        [
          'Drive out',
          'A straight follows. Open the gas from the apex and let the bike run to the outside kerb.',
        ],
        [
          'Sal acelerando',
          'Después viene una recta. Abre gas desde el vértice y deja correr la moto hasta el piano exterior.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Very fast right',
          'You pass here at well over 200 km/h on a sports bike. Be smooth: no sudden input on the bars or the throttle.',
        ],
        [
          'Derecha muy rápida',
          'Con una deportiva pasas por aquí a más de 200 km/h. Sé suave: nada de movimientos bruscos en el manillar ni en el gas.',
        ],
      ),
      tip(
        2,
        [
          'Not a place to crash',
          'Overtaking here is hard and a fall is serious. Keep a margin and save your attacks for the braking zones.',
        ],
        [
          'No es sitio para caerse',
          'Adelantar aquí es difícil y una caída es grave. Guarda margen y deja los ataques para las frenadas.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Set up the last corner',
          'Finish this fast right on the right side of the track, so you can brake straight for the final hairpin.',
        ],
        [
          'Prepara la última curva',
          'Termina esta derecha rápida por el lado derecho de la pista para frenar recto en la horquilla final.',
        ],
      ),
      tip(
        2,
        [
          'Hold the throttle',
          'Keep a steady throttle through the apex; braking starts only once the bike is upright.',
        ],
        [
          'Mantén el gas',
          'Mantén el gas estable en el vértice; la frenada empieza solo con la moto ya recta.',
        ],
      ),
    ]),
    curve(map, 13, { name: 'Curva Jorge Lorenzo', hard: true }, [
      tip(
        1,
        [
          'Final hairpin',
          'A slow left that ends the lap. Brake hard and upright, and go down to first or second depending on your bike.',
        ],
        [
          'Horquilla final',
          'Una izquierda lenta que cierra la vuelta. Frena fuerte y recto, y baja a primera o segunda según tu moto.',
        ],
        'late-apex.svg',
      ),
      tip(
        2,
        [
          'Late apex, early gas',
          'Turn in late and touch the kerb after the middle of the corner, so the bike is already pointing down the straight when you open.',
        ],
        [
          'Vértice tardío, gas pronto',
          'Tumba tarde y toca el piano pasada la mitad de la curva, para que la moto ya apunte a la recta cuando abras gas.',
        ],
      ),
      tip(
        3,
        [
          'Last-lap battles',
          'Famous overtakes happened here. When someone is close behind, brake a little more on the inside and accept a slower exit.',
        ],
        [
          'Duelos de última vuelta',
          'Aquí se han visto adelantamientos históricos. Si te siguen de cerca, frena algo más por dentro y acepta una salida más lenta.',
        ],
      ),
    ]),
  ],
};
