import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.aragon;

export const aragon: CircuitEntry = {
  id: 'aragon',
  name: 'MotorLand Aragón',
  ubication: 'Alcañiz, Teruel',
  distance: 5077,
  startLength: 968,
  width: 15,
  startWidth: 15,
  rightTurns: 7,
  leftTurns: 10,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { hard: true }, [
      tip(
        1,
        [
          'Brake for a 90° left',
          'The start straight ends in a square left taken in first or second gear. Brake upright and finish most of it before you lean.',
        ],
        [
          'Frena para una izquierda de 90°',
          'La recta de meta acaba en una izquierda en ángulo recto que se hace en primera o segunda. Frena recto y termina casi toda la frenada antes de tumbar.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Stay out wide',
          'Keep the bike to the outside on the exit: it gives you a smooth, fast line into the next corners.',
        ],
        [
          'Sal abierto',
          'Mantén la moto por fuera a la salida: te deja una trazada suave y rápida para las curvas siguientes.',
        ],
      ),
      tip(
        3,
        [
          'First lap caution',
          'The first corner of the lap is also where cold tyres meet heavy braking. On an out lap, brake early and lean gently.',
        ],
        [
          'Cuidado en la primera vuelta',
          'La primera curva junta neumáticos fríos y una frenada fuerte. En la vuelta de salida frena pronto y tumba con suavidad.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        [
          'Keep turning left',
          'A sweeping left straight after turn 1. Hold a light throttle and let the bike come back to the middle of the track.',
        ],
        [
          'Sigue girando a la izquierda',
          'Una izquierda amplia justo después de la curva 1. Mantén un gas suave y deja que la moto vuelva al centro de la pista.',
        ],
      ),
      tip(
        2,
        [
          'Prepare the change of side',
          'Two rights follow. Start moving your body across while the bike is still upright between the corners.',
        ],
        [
          'Prepara el cambio de lado',
          'Vienen dos derechas. Empieza a pasar el cuerpo al otro lado cuando la moto esté recta entre curvas.',
        ],
      ),
    ]),
    curve(map, 3, {}, [
      tip(
        1,
        [
          'Fast uphill right',
          'The track climbs here and speed matters. Enter fast and let the slope help you slow down.',
        ],
        [
          'Derecha rápida en subida',
          'Aquí la pista sube y la velocidad importa. Entra rápido y deja que la pendiente te ayude a frenar.',
        ],
      ),
      tip(
        2,
        [
          'Do not lose time',
          'Any hesitation on the climb costs time all the way to the top. Keep the gas open through the apex.',
        ],
        [
          'No pierdas tiempo',
          'Cualquier duda en la subida se paga hasta arriba. Mantén el gas abierto en el vértice.',
        ],
      ),
    ]),
    curve(map, 4, {}, [
      tip(
        1,
        [
          'Second fast right',
          'Link it with the previous right with one smooth arc; stay hanging off on the same side.',
        ],
        [
          'Segunda derecha rápida',
          'Enlázala con la derecha anterior en un solo arco suave; sigue colgado del mismo lado.',
        ],
      ),
      tip(
        2,
        [
          'Exit on the right',
          'Finish on the right side of the track: the braking for the sharp left comes next.',
        ],
        [
          'Sal por la derecha',
          'Termina en el lado derecho de la pista: a continuación viene la frenada de la izquierda cerrada.',
        ],
      ),
    ]),
    curve(map, 5, { hard: true }, [
      tip(
        1,
        [
          'Braking while leaned',
          'A sharp left where you are still braking as you lean. Be gentle on the lever and never grab it mid-corner.',
        ],
        [
          'Frenar tumbado',
          'Una izquierda cerrada en la que todavía frenas mientras tumbas. Sé suave con la maneta y nunca la aprietes de golpe en plena curva.',
        ],
      ),
      tip(
        2,
        [
          'First gear, front grip',
          'This is a slow corner taken in first gear. Keep weight on the front so the tyre does not lose grip.',
        ],
        [
          'Primera y agarre delante',
          'Es una curva lenta en primera. Mantén peso sobre la rueda delantera para que no pierda agarre.',
        ],
        'late-apex.svg',
      ),
      tip(
        3,
        [
          'Square the exit',
          'Turn the bike in the slow part, then stand it up and accelerate towards the next left.',
        ],
        ['Sal en V', 'Gira la moto en la parte lenta, levántala y acelera hacia la siguiente izquierda.'],
      ),
    ]),
    curve(map, 6, {}, [
      tip(
        1,
        [
          'Gentle left',
          'A soft left taken on the gas. Keep your line tight to reach the next left on the correct side.',
        ],
        [
          'Izquierda suave',
          'Una izquierda suave con el gas abierto. Ve cerrado para llegar a la siguiente izquierda por el lado correcto.',
        ],
      ),
      tip(
        2,
        [
          'Relax',
          'There is no braking here: use the moment to relax your arms before the series that follows.',
        ],
        ['Relájate', 'Aquí no hay frenada: aprovecha para relajar los brazos antes de la serie que viene.'],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Third left in a row',
          'The lefts flow into each other here. Stay on the left side of the bike and keep a constant throttle.',
        ],
        [
          'Tercera izquierda seguida',
          'Aquí las izquierdas se enlazan. Sigue colgado a la izquierda y mantén el gas constante.',
        ],
      ),
      tip(
        2,
        [
          'Get ready to change direction',
          'The first real change of direction of the lap follows. Exit wide and sit up a little to brake for it.',
        ],
        [
          'Prepárate para cambiar de dirección',
          'A continuación llega el primer cambio de dirección serio de la vuelta. Sal abierto e incorpórate un poco para frenar.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'Slow corner before the drop',
          'A tight corner taken in a low gear. Brake firmly and turn in late: the drop that follows needs a stable bike.',
        ],
        [
          'Curva lenta antes de la bajada',
          'Una curva cerrada en marcha corta. Frena con decisión y entra tarde: la bajada que sigue pide una moto estable.',
        ],
      ),
      tip(
        2,
        ['Short straight', 'Accelerate hard on the short straight but keep in mind the steep drop ahead.'],
        [
          'Rectita corta',
          'Acelera fuerte en la recta corta, pero ten en cuenta la fuerte bajada que tienes delante.',
        ],
      ),
    ]),
    curve(map, 9, { hard: true }, [
      tip(
        1,
        [
          'The corkscrew',
          'The track plunges steeply here, known as the Sacacorchos. Give up some speed at the top to be in control at the bottom.',
        ],
        [
          'El Sacacorchos',
          'Aquí la pista cae con fuerza: es el conocido Sacacorchos. Sacrifica algo de velocidad arriba para ir controlado abajo.',
        ],
      ),
      tip(
        2,
        [
          'Light at the top',
          'The bike goes light over the edge. Brake before it, not on it, and keep the front loaded on the way down.',
        ],
        [
          'Ligera en lo alto',
          'La moto se aligera al pasar el borde. Frena antes, no encima, y mantén carga en la rueda delantera en la bajada.',
        ],
      ),
      tip(
        3,
        [
          'Look down the hill',
          'Pick a reference at the bottom of the slope before you get there; you will not see the track surface as you go over.',
        ],
        [
          'Mira hacia abajo',
          'Elige una referencia al fondo de la bajada antes de llegar; al pasar por encima no verás el asfalto.',
        ],
      ),
    ]),
    curve(map, 10, {}, [
      tip(
        1,
        [
          'Very fast',
          'One of the fastest corners of the lap. The bike must be stable: smooth inputs and no braking while leaned.',
        ],
        [
          'Muy rápida',
          'Una de las curvas más rápidas de la vuelta. La moto debe ir estable: movimientos suaves y nada de frenar tumbado.',
        ],
      ),
      tip(
        2,
        [
          'Grip on the side of the tyre',
          'You accelerate while leaned here. Open progressively so the rear tyre grips instead of sliding.',
        ],
        [
          'Agarre en el flanco',
          'Aquí aceleras tumbado. Abre de forma progresiva para que el neumático trasero agarre en lugar de deslizar.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Fast change of side',
          'Swap sides in one movement and keep the throttle steady through the middle.',
        ],
        [
          'Cambio de lado rápido',
          'Cambia de lado en un solo movimiento y mantén el gas constante en el centro de la curva.',
        ],
      ),
      tip(
        2,
        [
          'Line for the braking',
          'Exit on the outside so the heavy braking that follows happens in a straight line.',
        ],
        ['Trazada para la frenada', 'Sal por fuera para que la frenada fuerte que viene sea en línea recta.'],
      ),
    ]),
    curve(map, 12, { hard: true }, [
      tip(
        1,
        [
          'Big braking zone',
          'One of the three main braking points of the lap. Brake hard, upright, and change down without hurry.',
        ],
        [
          'Gran frenada',
          'Uno de los tres grandes puntos de frenada de la vuelta. Frena fuerte, recto, y reduce sin prisa.',
        ],
      ),
      tip(
        2,
        [
          'Overtaking chance',
          'A good place to pass on the brakes. If you try, commit to the inside and accept a slower exit.',
        ],
        [
          'Ocasión para adelantar',
          'Buen sitio para adelantar en la frenada. Si lo intentas, decídete por el interior y acepta una salida más lenta.',
        ],
      ),
      tip(
        3,
        [
          'Wall on the outside',
          'A stone wall lines the next section. Keep a margin on the exit instead of using every centimetre.',
        ],
        [
          'Muro por fuera',
          'Un muro de piedra acompaña el tramo siguiente. Guarda margen a la salida en vez de aprovechar cada centímetro.',
        ],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Descending again',
          'The road keeps going downhill. Brake a touch earlier than on the flat and turn in smoothly.',
        ],
        ['Sigue la bajada', 'La pista sigue bajando. Frena un poco antes que en llano y entra con suavidad.'],
      ),
      tip(
        2,
        ['Early apex', 'An early apex opens the exit towards the curves that lead to the long straight.'],
        [
          'Vértice temprano',
          'Un vértice temprano abre la salida hacia las curvas que llevan a la recta larga.',
        ],
      ),
    ]),
    curve(map, 14, {}, [
      tip(
        1,
        [
          'No brake, no gas',
          'A slight kink between two corners: roll through it without braking and without opening fully.',
        ],
        ['Ni freno ni gas', 'Un leve quiebro entre dos curvas: pásalo sin frenar y sin abrir del todo.'],
      ),
      tip(
        2,
        [
          'Keep the bike on line',
          'Hold the middle of the track so the last corner before the straight has its full width.',
        ],
        [
          'Mantén la trazada',
          'Ve por el centro de la pista para tener todo el ancho en la última curva antes de la recta.',
        ],
      ),
    ]),
    curve(map, 15, {}, [
      tip(
        1,
        [
          'Exit onto the longest straight',
          'Almost a kilometre of straight follows. Everything here is about the exit: late apex, early gas.',
        ],
        [
          'Salida a la recta más larga',
          'Después hay casi un kilómetro de recta. Aquí todo es la salida: vértice tardío y gas pronto.',
        ],
      ),
      tip(
        2,
        [
          'Tuck in early',
          'As soon as the bike is upright, get behind the screen; top speed decides the next braking.',
        ],
        [
          'Escóndete pronto',
          'En cuanto la moto esté recta, escóndete tras la cúpula; la velocidad punta decide la siguiente frenada.',
        ],
      ),
    ]),
    curve(map, 16, { hard: true }, [
      tip(
        1,
        [
          'Hardest braking of the lap',
          'At the end of the long straight you arrive at top speed. Start with the 200 m board and move closer lap by lap.',
        ],
        [
          'La frenada más fuerte',
          'Al final de la recta larga llegas a la velocidad máxima. Empieza en el cartel de 200 m y acércate vuelta a vuelta.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Start of a double left',
          'This left is the first part of a wide double left. Do not over-slow it: the second part is faster.',
        ],
        [
          'Inicio de una doble izquierda',
          'Esta izquierda es la primera parte de una doble izquierda amplia. No la hagas demasiado lenta: la segunda parte es más rápida.',
        ],
      ),
      tip(
        3,
        [
          'Stable under braking',
          'Grip the tank with your knees and keep your arms loose: at this speed the bike moves a lot on the brakes.',
        ],
        [
          'Estable en la frenada',
          'Aprieta el depósito con las rodillas y lleva los brazos sueltos: a esta velocidad la moto se mueve mucho al frenar.',
        ],
      ),
    ]),
    curve(map, 17, {}, [
      tip(
        1,
        [
          'Wide and open',
          'The last left is wide and fast. Let the bike run out to the exit kerb and open the gas as you do.',
        ],
        [
          'Amplia y abierta',
          'La última izquierda es amplia y rápida. Deja correr la moto hasta el piano de salida mientras abres gas.',
        ],
      ),
      tip(
        2,
        [
          'Uphill start straight',
          'The start straight climbs, so a slow exit costs more than usual. Be on the throttle early.',
        ],
        [
          'Recta de meta en subida',
          'La recta de meta sube, así que una salida lenta cuesta más de lo normal. Abre gas pronto.',
        ],
      ),
    ]),
  ],
};
