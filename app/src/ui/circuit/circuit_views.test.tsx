import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CircuitState } from '../../business_logic/circuit/circuit_state';
import type { Turn } from '../../data/models/turn';
import { AppLocalizationsContext, type AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { RideList } from '../ride/ride_list_entry';
import { CircuitDetailCard, formatMetres } from './circuit_detail_card';
import { CircuitMap, markerColours } from './circuit_map';
import { CircuitDetailsTab } from './circuit_tabs';
import { CurvesSheetContent, type CurvesSheetRequest } from './curves_sheet';

function renderIn(catalogue: AppLocalizations, view: ReactElement) {
  return render(
    <AppLocalizationsContext.Provider value={catalogue}>{view}</AppLocalizationsContext.Provider>,
  );
}

describe('formatMetres', () => {
  it.each([
    [4627, '4627.0m'],
    [12.5, '12.5m'],
    [10, '10.0m'],
    [650.5, '650.5m'],
    [0, '0.0m'],
    [0.1 + 0.2, '0.30000000000000004m'],
  ])('writes %d as %s', (value, text) => {
    expect(formatMetres(value)).toBe(text);
  });
});

describe('CircuitDetailCard', () => {
  it('reads the curve counts in Spanish', () => {
    renderIn(
      AppLocalizationsEs,
      <CircuitDetailCard
        length={0}
        startStraight={0}
        startWidth={0}
        trackWidth={0}
        rightCurves={7}
        leftCurves={5}
      />,
    );
    expect(screen.getByText('7 a la derecha')).toBeInTheDocument();
    expect(screen.getByText('5 a la izquierda')).toBeInTheDocument();
    expect(screen.getAllByText('0.0m')).toHaveLength(4);
  });
});

const threeCurves: Turn[] = [
  { name: '', advices: [{ adviceTitle: 'Brake early', adviceText: 'Before the board.', image: '' }] },
  { name: 'La Caixa', advices: [] },
  { advices: [{ adviceTitle: 'Open up', adviceText: 'Wide exit.' }] },
];

function sheet(catalogue: AppLocalizations, turns: readonly Turn[], index = 0) {
  const request: CurvesSheetRequest = {
    index,
    count: turns.length,
    onPrevious: vi.fn(),
    onNext: vi.fn(),
    turns,
  };
  renderIn(catalogue, <CurvesSheetContent request={request} />);
  const title = () => screen.getByTestId('curves-sheet-title').textContent;
  const next = () => fireEvent.click(screen.getByRole('button', { name: catalogue.circuitNextCurve }));
  const previous = () =>
    fireEvent.click(screen.getByRole('button', { name: catalogue.circuitPreviousCurve }));
  return { request, title, next, previous };
}

describe('CurvesSheetContent', () => {
  it.each([
    [AppLocalizationsEn, 'Curve 1', 'Curve 3'],
    [AppLocalizationsEs, 'Curva 1', 'Curva 3'],
  ])('titles unnamed curves by position (%#)', (catalogue, first, third) => {
    const { title, previous } = sheet(catalogue, threeCurves);
    expect(title()).toBe(first);
    previous();
    expect(title()).toBe(third);
  });

  it('pages round the curves, telling the map each step', () => {
    const { request, title, next } = sheet(AppLocalizationsEn, threeCurves);
    next();
    expect(title()).toBe('La Caixa');
    next();
    next();
    expect(title()).toBe('Curve 1');
    expect(request.onNext).toHaveBeenCalledTimes(3);
    expect(request.onPrevious).not.toHaveBeenCalled();
  });

  it('keeps showing the only curve with either arrow', () => {
    const { title, next, previous } = sheet(AppLocalizationsEn, [threeCurves[1]!]);
    next();
    previous();
    expect(title()).toBe('La Caixa');
  });

  it.each([
    ['an empty list', 1],
    ['no list', 2],
  ])('says there is no tip for a curve with %s', (_name, index) => {
    const turns = [...threeCurves.slice(0, 2), { name: 'Bare' }];
    sheet(AppLocalizationsEn, turns, index);
    expect(screen.getByText('This curve has no tip to show.')).toBeInTheDocument();
  });

  it('shows every tip with its title and text, and the phase legend', () => {
    sheet(AppLocalizationsEs, threeCurves);
    expect(screen.getByText('Brake early')).toBeInTheDocument();
    expect(screen.getByText('Before the board.')).toBeInTheDocument();
    for (const phase of ['Frenada', 'Sin freno, sin gas', 'Gas']) {
      expect(screen.getByText(phase)).toBeInTheDocument();
    }
  });
});

describe('CircuitMap', () => {
  const turns: Turn[] = [
    { id: 'a', turnNumber: 1, clickingX: 50, clickingY: 50, hard: true, selected: false },
    { id: 'b', clickingX: 80, clickingY: 90, selected: true },
  ];
  const loaded = CircuitState.initial().copy({
    circuit: { id: 'x', image: 'https://media.test/map.png' },
    turns,
    imageWidth: 360,
    imageHeight: 180,
    isFirstCircuit: true,
  });

  it('places a marker per curve and labels an unnumbered one with nothing', () => {
    const onTap = vi.fn();
    renderIn(AppLocalizationsEn, <CircuitMap state={loaded} onMarkerTap={onTap} />);
    const markers = screen.getAllByTestId('curve-marker');
    expect(markers.map((marker) => [marker.style.left, marker.style.top, marker.textContent])).toEqual([
      ['166px', '76px', '1'],
      ['274px', '148px', ''],
    ]);
    fireEvent.click(markers[1]!);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('first-circuit-hint')).toHaveAttribute('data-side');
  });

  it.each([
    [
      'once its font has loaded',
      async (finish: () => void) => {
        await act(async () => finish());
      },
    ],
    [
      'after three seconds without it',
      async () => {
        await act(() => vi.advanceTimersByTimeAsync(3000));
      },
    ],
  ])('places the hint only %s, so it does not jump when the font arrives', async (_case, arrive) => {
    vi.useFakeTimers();
    let finish = () => {};
    const fonts = {
      check: () => false,
      load: () => new Promise<void>((resolve) => (finish = resolve)),
    };
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      renderIn(AppLocalizationsEn, <CircuitMap state={loaded} onMarkerTap={vi.fn()} />);
      const hint = screen.getByTestId('first-circuit-hint');
      expect(hint).not.toHaveAttribute('data-side');
      expect(hint).toHaveStyle({ visibility: 'hidden' });
      await arrive(() => finish());
      expect(hint).toHaveAttribute('data-side');
      expect(hint).toHaveStyle({ visibility: 'visible' });
    } finally {
      Reflect.deleteProperty(document, 'fonts');
      vi.useRealTimers();
    }
  });

  it("draws the opened circuit's map and markers while its detail could not be had", () => {
    renderIn(
      AppLocalizationsEn,
      <CircuitMap
        state={loaded.copy({ circuit: undefined })}
        onMarkerTap={vi.fn()}
        openedImage="https://media.test/jerez.svg"
      />,
    );
    expect(screen.getByTestId('circuit-map').querySelector('img')?.getAttribute('src')).toBe(
      'https://media.test/jerez.svg',
    );
    expect(screen.getAllByTestId('curve-marker').length).toBe(loaded.turns.length);
  });

  it('draws the local map without markers or hint for a circuit without an image', () => {
    renderIn(
      AppLocalizationsEn,
      <CircuitMap state={loaded.copy({ circuit: { id: 'x', image: '' } })} onMarkerTap={vi.fn()} />,
    );
    expect(screen.queryAllByTestId('curve-marker')).toEqual([]);
    expect(screen.queryByTestId('first-circuit-hint')).toBeNull();
    expect(screen.getByTestId('circuit-map').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/catalunya_circuit_espec.svg',
    );
  });

  it("keeps the map's room at the opened circuit's map size while its detail is still to come", () => {
    const { container } = renderIn(
      AppLocalizationsEn,
      <CircuitMap
        state={loaded.copy({ circuit: undefined, loadingImage: true })}
        onMarkerTap={vi.fn()}
        columnWidth={390}
        openedImage="https://media.test/jerez.png"
        openedImageHeight={1300}
      />,
    );
    expect(container.querySelector('.circuit-map-loading')).toHaveStyle({ width: '350px', height: '455px' });
  });

  it('shows the loader while the map is not ready', () => {
    renderIn(
      AppLocalizationsEn,
      <CircuitMap state={loaded.copy({ loadingImage: true })} onMarkerTap={vi.fn()} />,
    );
    expect(screen.queryByTestId('circuit-map')).toBeNull();
  });

  it.each([
    [
      { selected: true, hard: true },
      { fill: '#12171E', border: '#12171E', label: '#FFFFFF' },
    ],
    [{ hard: true }, { fill: '#00FFFC', border: '#00FFFC', label: '#202122' }],
    [{ hard: false }, { fill: '#FAFAFA', border: '#00FFFC', label: '#202122' }],
    [{}, { fill: '#FAFAFA', border: '#00FFFC', label: '#202122' }],
  ])('colours a curve %j as %j', (turn, colours) => {
    expect(markerColours(turn)).toEqual(colours);
  });
});

describe('RideList', () => {
  it('shows one empty card for a circuit without rides', () => {
    renderIn(AppLocalizationsEn, <RideList rides={[]} onTap={vi.fn()} />);
    expect(screen.getByText('No rides have been found for the selected circuit.')).toBeInTheDocument();
    expect(document.querySelectorAll('.ride-card')).toHaveLength(0);
  });

  it('lists rides in service order and fills in what is missing', () => {
    const onTap = vi.fn();
    const rides = [
      { rideTitle: 'First', circuitName: 'Jerez', rideOrganizer: 'Club' },
      { circuitName: 'Jerez', rideOrganizer: '' },
      { rideTitle: 'Third', circuitName: 'Jerez', rideOrganizer: 'Club' },
    ];
    renderIn(AppLocalizationsEs, <RideList rides={rides} onTap={onTap} />);
    const cards = [...document.querySelectorAll('.ride-card')];
    expect(cards.map((card) => card.querySelector('.kro-text')?.textContent)).toEqual([
      'First',
      'No disponible',
      'Third',
    ]);
    expect(cards[1]!.textContent).toBe('No disponibleJerezNo disponible');
    fireEvent.click(cards[2]!);
    expect(onTap).toHaveBeenCalledWith(rides[2]);
  });
});

describe('CircuitDetailsTab', () => {
  it.each([
    ['a detail that failed', CircuitState.initial(), true, false],
    ['a detail still to come', CircuitState.initial(), false, true],
    [
      'a known circuit whose rides failed',
      CircuitState.initial().copy({ circuit: { id: 'x', distance: 4000 } }),
      true,
      true,
    ],
  ])('with %s, the technical card shows only real data', (_case, state, partFailed, card) => {
    renderIn(
      AppLocalizationsEn,
      <CircuitDetailsTab state={state} partFailed={partFailed} onMarkerTap={vi.fn()} notifyControl={null} />,
    );
    expect(screen.queryAllByText('Length')).toHaveLength(card ? 1 : 0);
  });
});
