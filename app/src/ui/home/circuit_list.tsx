import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, type RefObject } from 'react';
import type { CircuitItem } from '../../data/models/circuit_item';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroImageType } from '../common/kro_image';
import { KroCircuitCard, kroCircuitCardHeight } from '../common/kro_circuit_card';

/** The space between two cards, above the first and below the last. */
export const circuitListGap = 20;
const paddingTop = 8;
const paddingBottom = 48;
/** Cards drawn beyond each edge of the screen, so a quick flick does not show blank rows. */
const overscan = 1;
/** The first cards' maps are the screen's largest paint: they go ahead of icons and fonts. */
const priorityCards = 3;

/** The performance mark each drawing of the cards leaves. */
const circuitListCommitMark = 'circuit-list-commit';

/** The picture of a circuit that has none of its own. */
export const circuitPlaceholderImage = 'assets/images/catalunya_circuit.svg';

/** The picture a card shows for a circuit. */
export function circuitCardImage(circuit: CircuitItem): { path: string; type: KroImageType } {
  const image = circuit.image;
  return image === undefined || image === ''
    ? { path: circuitPlaceholderImage, type: KroImageType.local }
    : { path: image, type: KroImageType.internet };
}

/**
 * The list's size as the virtualizer sees it. A list that is not laid out (a page still hidden, or
 * no layout at all as in tests) reports no height: the screen's height stands in until it has one.
 */
function observeListRect(
  instance: Virtualizer<HTMLElement, Element>,
  onRect: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** "Town, Country" under a card's name; the stored "Town, Region" where no country is known. */
export function circuitPlace(circuit: CircuitItem, countryName: (code: string) => string): string {
  const ubication = circuit.ubication ?? '';
  if (circuit.country === undefined || circuit.country === '') return ubication;
  const town = ubication.split(',')[0]?.trim() ?? '';
  const country = countryName(circuit.country);
  return town === '' ? country : `${town}, ${country}`;
}

interface RowProps {
  readonly circuit: CircuitItem;
  readonly index: number;
  readonly start: number;
  /** Below the first screenful: its picture can wait until it comes near. */
  readonly belowFold: boolean;
  /** One of the first cards on screen: its picture is fetched first. */
  readonly priority: boolean;
  readonly onOpen: (circuit: CircuitItem) => void;
}

const CircuitRow = memo(function CircuitRow({
  circuit,
  index,
  start,
  belowFold,
  priority,
  onOpen,
}: RowProps) {
  const onTap = useCallback(() => onOpen(circuit), [onOpen, circuit]);
  const texts = useAppLocalizations();
  const place = circuitPlace(circuit, texts.countryName);
  const image = circuitCardImage(circuit);
  return (
    <div className="home-screen-row" data-index={index} style={{ transform: `translateY(${start}px)` }}>
      <KroCircuitCard
        name={circuit.name ?? ''}
        place={place}
        image={image.path}
        imageType={image.type}
        onTap={onTap}
        lazyImage={belowFold}
        priorityImage={priority}
      />
    </div>
  );
});

export interface CircuitListProps {
  readonly circuits: readonly CircuitItem[];
  /** The element that scrolls the list. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Where the list was scrolled to before the loader stood in for it. */
  readonly savedOffset: RefObject<number>;
  /** A stable callback: a new one would draw every card again. */
  readonly onOpen: (circuit: CircuitItem) => void;
}

/**
 * The catalogue's cards. Every card has the same height, so only the cards on screen (and a few
 * beyond) exist, and no card has to be measured.
 */
export function CircuitList({ circuits, scroller, savedOffset, onOpen }: CircuitListProps) {
  // Nothing here is memoised by a compiler, so the virtualizer's changing functions are fine.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: circuits.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => kroCircuitCardHeight,
    // Rows are placed by position (every one has the same height); React still keys them by circuit.
    gap: circuitListGap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    overscan,
    initialOffset: () => savedOffset.current,
    observeElementRect: observeListRect,
    // The first render already draws the first screenful.
    initialRect: { width: 0, height: window.innerHeight },
  });

  // Marks each drawing of the cards for the performance scripts (npm run bench:home), which observe
  // the marks as they come; none is kept, so scrolling for long stores nothing.
  useLayoutEffect(() => {
    performance.mark(circuitListCommitMark);
    performance.clearMarks(circuitListCommitMark);
  });

  // The list comes back where it was: its full height is known without laying out any card.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = savedOffset.current;
    // Only when the list appears: later offsets come from the rider's own scrolling.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstScreen = window.innerHeight;
  return (
    <div
      className="home-screen-cards"
      data-testid="circuit-list"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const circuit = circuits[item.index];
        if (!circuit) return null;
        return (
          <CircuitRow
            key={circuit.id ?? ''}
            circuit={circuit}
            index={item.index}
            start={item.start}
            belowFold={item.start >= firstScreen}
            priority={item.index < priorityCards && item.start < firstScreen}
            onOpen={onOpen}
          />
        );
      })}
    </div>
  );
}
