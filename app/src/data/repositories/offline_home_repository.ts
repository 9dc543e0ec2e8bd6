import { Circuit } from '../models/circuit';
import type { OfflineStore } from '../utils/offline_store';
import type { HomeRepository } from './home_repository';
import { keepInBackground, withFallback } from './offline_fallback';

/** The catalogue as last loaded, answered from the device when the service is out of reach. */
export class OfflineHomeRepository implements HomeRepository {
  constructor(
    private readonly inner: HomeRepository,
    private readonly store: OfflineStore,
  ) {}

  getCircuits(): Promise<Circuit> {
    return withFallback(
      async () => {
        const catalogue = await this.inner.getCircuits();
        keepInBackground(this.store.saveCatalogue(Circuit.toJson(catalogue)));
        return catalogue;
      },
      () => this.store.catalogue(),
      async (json) => {
        const catalogue = Circuit.fromJson(json);
        // The pictures of the kept circuits show; the others stay blank until the network is back.
        const items = await Promise.all(
          catalogue.items.map(async (item) =>
            item.image ? Object.freeze({ ...item, image: await this.store.localMediaUrl(item.image) }) : item,
          ),
        );
        return Object.freeze({ items: Object.freeze(items) });
      },
    );
  }
}
