import type { PositionService } from './platform';

/**
 * A position service that loads the real one on first use, so that the first screen downloads none
 * of it. A watch stopped before the load finishes never starts.
 */
export function lazyPositions(load: () => Promise<PositionService>): PositionService {
  let loading: Promise<PositionService> | undefined;
  const service = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    async permission() {
      return (await service()).permission();
    },
    watch(onFix, onError) {
      let stopped = false;
      let stop: (() => void) | undefined;
      service().then(
        (positions) => {
          if (!stopped) stop = positions.watch(onFix, onError);
        },
        (error: unknown) => {
          if (!stopped) onError({ reason: 'unavailable', message: String(error) });
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async keepAwake() {
      return (await service()).keepAwake();
    },
  };
}
