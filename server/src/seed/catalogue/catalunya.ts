import { curve, tip, type CircuitEntry } from '../curves.js';
import { TRACK_MAPS } from '../track_maps.js';

const map = TRACK_MAPS.catalunya;

export const catalunya: CircuitEntry = {
  id: 'catalunya',
  name: 'Circuit de Barcelona-Catalunya',
  ubication: 'Montmeló, Barcelona',
  distance: 4657,
  startLength: 1047,
  width: 12,
  startWidth: 12,
  rightTurns: 8,
  leftTurns: 6,
  image: map.image,
  imageHeight: map.height,
  turns: [
    curve(map, 1, { name: 'Elf', hard: true }, [
      tip(
        1,
        [
          'Brake with the bike upright',
          'You arrive at the fastest point of the lap after a kilometre of straight. Sit up, brake hard in a straight line and start from the 150 m board until you know your bike.',
        ],
        [
          'Frena con la moto recta',
          'Llegas al punto más rápido de la vuelta tras un kilómetro de recta. Incorpórate, frena fuerte en línea recta y empieza en el cartel de 150 m hasta que conozcas tu moto.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Gear and turn-in',
          'Go down to second gear before you release the lever. Turn in once the speed is gone rather than carrying brake deep; a late apex sets you up for the left that follows.',
        ],
        [
          'Marcha y entrada',
          'Reduce hasta segunda antes de soltar la maneta. Tumba cuando ya hayas perdido la velocidad en lugar de meter freno hasta dentro; un vértice tardío te deja colocado para la izquierda siguiente.',
        ],
      ),
      tip(
        3,
        [
          'Loose arms on the brakes',
          'The braking zone rises slightly towards the corner, which helps you stop. Keep your arms loose and grip the tank with your knees so the fork can do its work.',
        ],
        [
          'Brazos sueltos en la frenada',
          'La frenada sube ligeramente hacia la curva, lo que te ayuda a parar. Lleva los brazos sueltos y sujétate al depósito con las rodillas para que trabaje la horquilla.',
        ],
      ),
    ]),
    curve(map, 2, {}, [
      tip(
        1,
        [
          'Stay tight out of turn 1',
          'Do not let the bike drift to the outside after the first corner: this short left comes at once and a wide line leaves you on the wrong side.',
        ],
        [
          'Sal cerrado de la curva 1',
          'No dejes que la moto se vaya hacia fuera al salir de la primera curva: esta izquierda corta llega enseguida y una trazada abierta te deja en el lado equivocado.',
        ],
      ),
      tip(
        2,
        [
          'Quick flick',
          'Change sides with a firm push on the left handlebar and keep a whisper of throttle; the bike must already be pointing at the long right when you open the gas.',
        ],
        [
          'Cambio de lado rápido',
          'Cambia de lado con un empujón decidido en el semimanillar izquierdo y un hilo de gas; la moto debe apuntar ya a la larga derecha cuando abras.',
        ],
      ),
    ]),
    curve(map, 3, { name: 'Renault' }, [
      tip(
        1,
        [
          'One long arc',
          'This right goes on and on. Pick a steady lean angle, hold the inside half of the track and do not chase the kerb too early.',
        ],
        [
          'Un único arco largo',
          'Esta derecha no se acaba nunca. Elige una inclinación constante, mantente en la mitad interior de la pista y no busques el piano demasiado pronto.',
        ],
        'double-apex.svg',
      ),
      tip(
        2,
        [
          'Constant throttle',
          'Hold a steady, light throttle through the whole curve in fourth gear. Only open further when you can see the exit and start to lift the bike.',
        ],
        [
          'Gas constante',
          'Mantén un gas suave y constante en cuarta durante toda la curva. Abre más solo cuando veas la salida y empieces a levantar la moto.',
        ],
      ),
    ]),
    curve(map, 4, { name: 'Repsol' }, [
      tip(
        1,
        [
          'Brake before the turn-in',
          'Finish the braking while you are still upright and drop to third. The corner tightens, so look for a late apex.',
        ],
        [
          'Frena antes de tumbar',
          'Termina la frenada con la moto todavía recta y baja a tercera. La curva se cierra, así que busca un vértice tardío.',
        ],
      ),
      tip(
        2,
        [
          'Exit downhill',
          'The track falls away on the exit towards Seat. Open the gas progressively and keep the bike to the left of the track to brake straight into the next corner.',
        ],
        [
          'Salida en bajada',
          'La pista cae a la salida hacia la Seat. Abre gas de forma progresiva y quédate en la parte izquierda para frenar recto en la siguiente curva.',
        ],
      ),
    ]),
    curve(map, 5, { name: 'Seat', hard: true }, [
      tip(
        1,
        [
          'Downhill braking',
          'You brake going downhill, so the rear goes light and the front has more work. Brake a little earlier than you think and keep the bike straight.',
        ],
        [
          'Frenada en bajada',
          'Frenas cuesta abajo: la rueda trasera se aligera y la delantera trabaja más. Frena un poco antes de lo que crees y mantén la moto recta.',
        ],
      ),
      tip(
        2,
        [
          'Second gear, slow apex',
          'This is one of the slowest points of the lap. Select second gear, release the brake gently as you lean and touch the inside kerb late.',
        ],
        [
          'Segunda y vértice lento',
          'Es uno de los puntos más lentos de la vuelta. Mete segunda, suelta el freno con suavidad mientras tumbas y toca el piano interior tarde.',
        ],
        'late-apex.svg',
      ),
      tip(
        3,
        [
          'Cold tyres warning',
          'On a cold morning the left side of the tyre has had little work since turn 2. Give it one or two calm laps before you lean hard here.',
        ],
        [
          'Cuidado con el neumático frío',
          'Por la mañana, con frío, el lado izquierdo del neumático apenas ha trabajado desde la curva 2. Dale una o dos vueltas tranquilas antes de tumbar fuerte aquí.',
        ],
      ),
    ]),
    curve(map, 6, {}, [
      tip(
        1,
        [
          'Early throttle',
          'The long left after Seat rewards early gas. Pick the bike up a little from the apex and let it run to the outside kerb.',
        ],
        [
          'Gas pronto',
          'La izquierda larga después de la Seat premia abrir gas pronto. Levanta un poco la moto desde el vértice y déjala correr hasta el piano exterior.',
        ],
      ),
      tip(
        2,
        [
          'Mind the inside kerb',
          'The inside kerb is high here. Brush it with your knee but keep the tyres off it, or the bike will jump while you are leaned over.',
        ],
        [
          'Ojo con el piano interior',
          'El piano interior es alto en esta curva. Rózalo con la rodilla pero no pises con las ruedas, o la moto saltará mientras vas tumbado.',
        ],
      ),
    ]),
    curve(map, 7, {}, [
      tip(
        1,
        [
          'Uphill left',
          'The road climbs into this left. A short touch of the brake and third gear are enough; the slope slows you down for free.',
        ],
        [
          'Izquierda en subida',
          'La pista sube hacia esta izquierda. Basta con un toque corto de freno y tercera; la pendiente te frena sin esfuerzo.',
        ],
      ),
      tip(
        2,
        [
          'Prepare the right',
          'Do not drift to the right at the exit: stay on the left side, because the right that follows needs the whole width of the track.',
        ],
        [
          'Prepara la derecha',
          'No te abras a la derecha al salir: quédate en el lado izquierdo, porque la derecha que sigue necesita todo el ancho de la pista.',
        ],
      ),
    ]),
    curve(map, 8, {}, [
      tip(
        1,
        [
          'No brake, no gas',
          'A short right while you change direction: roll through it with a closed, steady throttle and let the bike settle before the climb to Campsa.',
        ],
        [
          'Ni freno ni gas',
          'Una derecha corta mientras cambias de dirección: pásala con el gas sostenido, sin frenar, y deja que la moto se asiente antes de la subida a la Campsa.',
        ],
      ),
      tip(
        2,
        [
          'Body position',
          'Move your body to the right before you push the bike over; being there early keeps the lean angle small.',
        ],
        [
          'Posición del cuerpo',
          'Desplaza el cuerpo a la derecha antes de empujar la moto; colocarte pronto te permite ir con menos inclinación.',
        ],
      ),
    ]),
    curve(map, 9, { name: 'Campsa' }, [
      tip(
        1,
        [
          'Blind crest',
          'You cannot see the apex when you turn in. Learn your turn-in point on the first laps and lean just before the top of the rise, trusting that the track is there.',
        ],
        [
          'Rasante ciego',
          'No ves el vértice cuando empiezas a tumbar. Aprende tu punto de entrada en las primeras vueltas y tumba justo antes de lo alto del cambio de rasante, confiando en que la pista está ahí.',
        ],
      ),
      tip(
        2,
        [
          'Exit onto the back straight',
          'This right opens onto the back straight, so the exit counts more than the entry. Be patient, then open fully once the bike is lifting.',
        ],
        [
          'Salida a la recta de atrás',
          'Esta derecha desemboca en la recta de atrás: cuenta más la salida que la entrada. Ten paciencia y abre del todo en cuanto la moto se levante.',
        ],
      ),
    ]),
    curve(map, 10, { name: 'La Caixa', hard: true }, [
      tip(
        1,
        [
          'Second heavy stop',
          'After the back straight this is the other big braking zone of the lap. Brake upright and change down one gear at a time, without rushing the clutch.',
        ],
        [
          'La otra gran frenada',
          'Después de la recta de atrás llega la otra gran frenada de la vuelta. Frena recto y reduce marcha a marcha, sin precipitarte con el embrague.',
        ],
        'braking-boards.svg',
      ),
      tip(
        2,
        [
          'Overtaking spot',
          'Riders dive up the inside here. If you are being followed, hold the middle of the track on the brakes so nobody surprises you.',
        ],
        [
          'Punto de adelantamiento',
          'Aquí se adelanta por dentro. Si te siguen, frena por el centro de la pista para que nadie te sorprenda.',
        ],
      ),
      tip(
        3,
        [
          'Turn and go',
          'It is a slow left: square it off, get the bike upright early and drive out in second gear towards the next left.',
        ],
        [
          'Gira y acelera',
          'Es una izquierda lenta: hazla en V, levanta la moto pronto y sal acelerando en segunda hacia la siguiente izquierda.',
        ],
      ),
    ]),
    curve(map, 11, {}, [
      tip(
        1,
        [
          'Short link',
          'A gentle left that joins the hairpin with the final sector. Keep the bike on the left half of the track and short-shift to third.',
        ],
        [
          'Enlace corto',
          'Una izquierda suave que une la horquilla con el último sector. Mantén la moto en la mitad izquierda de la pista y cambia pronto a tercera.',
        ],
      ),
      tip(
        2,
        [
          'Smooth on the gas',
          'The rear tyre is still leaned from the previous corner. Open gently so it does not step out.',
        ],
        [
          'Suave con el gas',
          'El neumático trasero sigue inclinado desde la curva anterior. Abre con suavidad para que no se escape.',
        ],
      ),
    ]),
    curve(map, 12, {}, [
      tip(
        1,
        [
          'Transition corner',
          'This right is a link into the last corners. Do not attack it: a tidy line here pays off on the straight.',
        ],
        [
          'Curva de transición',
          'Esta derecha enlaza con las últimas curvas. No la ataques: una trazada limpia aquí se nota en la recta.',
        ],
      ),
      tip(
        2,
        [
          'Brake lightly, early apex',
          'A light brake and an early apex let you open the gas sooner towards the next right.',
        ],
        [
          'Freno suave y vértice pronto',
          'Un toque suave de freno y un vértice temprano te permiten abrir gas antes hacia la siguiente derecha.',
        ],
      ),
    ]),
    curve(map, 13, {}, [
      tip(
        1,
        [
          'Commit to the line',
          'A fast right in fourth gear. Turn in decisively and keep the throttle steady; hesitating makes the bike run wide.',
        ],
        [
          'Confía en la trazada',
          'Una derecha rápida en cuarta. Tumba con decisión y mantén el gas constante; dudar hace que la moto se abra.',
        ],
      ),
      tip(
        2,
        [
          'Hang off early',
          'Be off the seat before you turn in, with your weight on the inside footpeg, so you can lean less at high speed.',
        ],
        [
          'Cuélgate pronto',
          'Sal del asiento antes de tumbar, con el peso en la estribera interior, para inclinar menos a alta velocidad.',
        ],
      ),
    ]),
    curve(map, 14, { hard: true }, [
      tip(
        1,
        [
          'Exit speed is everything',
          'The last corner feeds the longest straight of the lap. Give up a little entry speed to be on the gas early.',
        ],
        [
          'La salida lo es todo',
          'La última curva da paso a la recta más larga de la vuelta. Sacrifica algo de velocidad de entrada para abrir gas pronto.',
        ],
      ),
      tip(
        2,
        [
          'Use the whole track',
          'Run out to the exit kerb on the left: the more you open the radius, the sooner you can stand the bike up.',
        ],
        [
          'Usa toda la pista',
          'Sal hasta el piano exterior de la izquierda: cuanto más abras el radio, antes podrás levantar la moto.',
        ],
      ),
      tip(
        3,
        [
          'Tuck in',
          'Once the bike is upright, get your chin on the tank and your elbows in. On a 1 km straight the saving is real.',
        ],
        [
          'Escóndete tras la cúpula',
          'Con la moto ya recta, apoya la barbilla en el depósito y mete los codos. En una recta de un kilómetro se nota.',
        ],
      ),
    ]),
  ],
};
