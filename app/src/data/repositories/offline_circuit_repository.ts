import { CircuitDetailModel } from '../models/circuit_detail';
import { Ride } from '../models/ride';
import { Turn } from '../models/turn';
import { asJsonArray } from '../models/json_read';
import type { OfflineStore } from '../utils/offline_store';
import type { CircuitLineRepository, CircuitRepository } from './circuit_repository';
import { keepInBackground, withFallback } from './offline_fallback';

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The circuit's answers, kept for offline reading and answered from there when the service is out of reach. */
export class OfflineCircuitRepository implements CircuitRepository {
  constructor(
    private readonly inner: CircuitRepository,
    private readonly store: OfflineStore,
    /** Keeps the lap line too, so the timer runs at a circuit with no coverage. */
    private readonly lines?: CircuitLineRepository,
  ) {}

  getCircuitDetails(circuitId: string): Promise<CircuitDetailModel> {
    return withFallback(
      async () => {
        const detail = await this.inner.getCircuitDetails(circuitId);
        const image = detail.item.image;
        keepInBackground(
          this.store.saveCircuitPart(
            circuitId,
            'detail',
            CircuitDetailModel.toJson(detail),
            hasText(image) ? [image] : [],
          ),
        );
        if (this.lines) keepInBackground(this.lines.getCircuitLine(circuitId));
        return detail;
      },
      () => this.store.circuitPart(circuitId, 'detail'),
      async (json) => {
        const detail = CircuitDetailModel.fromJson(json);
        const image = detail.item.image;
        if (!hasText(image)) return detail;
        return Object.freeze({
          item: Object.freeze({ ...detail.item, image: await this.store.localMediaUrl(image) }),
        });
      },
    );
  }

  getRides(circuitId: string): Promise<Ride[]> {
    return withFallback(
      async () => {
        const rides = await this.inner.getRides(circuitId);
        keepInBackground(
          this.store.saveCircuitPart(
            circuitId,
            'rides',
            rides.map((ride) => Ride.toJson(ride)),
          ),
        );
        return rides;
      },
      () => this.store.circuitPart(circuitId, 'rides'),
      (json) => asJsonArray(json, 'The kept rides').map((ride) => Ride.fromJson(ride)),
    );
  }

  getTurns(circuitId: string): Promise<Turn[]> {
    return withFallback(
      async () => {
        const turns = await this.inner.getTurns(circuitId);
        const pictures = turns.flatMap((turn) =>
          (turn.advices ?? []).map((tip) => tip.image).filter(hasText),
        );
        keepInBackground(
          this.store.saveCircuitPart(
            circuitId,
            'turns',
            turns.map((turn) => Turn.toJson(turn)),
            [...new Set(pictures)],
          ),
        );
        return turns;
      },
      () => this.store.circuitPart(circuitId, 'turns'),
      async (json) => {
        const turns: Turn[] = [];
        for (const turn of asJsonArray(json, 'The kept curves').map((item) => Turn.fromJson(item))) {
          const advices = turn.advices
            ? await Promise.all(
                turn.advices.map(async (tip) =>
                  hasText(tip.image)
                    ? Object.freeze({ ...tip, image: await this.store.localMediaUrl(tip.image) })
                    : tip,
                ),
              )
            : undefined;
          turns.push(Object.freeze({ ...turn, advices, selected: false }));
        }
        return turns;
      },
    );
  }
}
