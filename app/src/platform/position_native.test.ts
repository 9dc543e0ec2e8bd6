import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionError, PositionFix } from './platform';

type Callback = (reading?: unknown, error?: unknown) => void;

const plugins = vi.hoisted(() => {
  const deferred = <T>() => {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  };
  return {
    deferred,
    calls: [] as string[],
    background: {
      callback: undefined as Callback | undefined,
      options: undefined as Record<string, unknown> | undefined,
      startResult: undefined as Promise<void> | undefined,
    },
    foreground: {
      callbacks: new Map<string, Callback>(),
      options: undefined as Record<string, unknown> | undefined,
      idResult: undefined as Promise<string> | undefined,
    },
    permission: vi.fn(async (): Promise<{ location: string }> => ({ location: 'granted' })),
    keepAwake: vi.fn(async () => {}),
  };
});

vi.mock('@capgo/background-geolocation', () => ({
  BackgroundGeolocation: {
    start: async (options: Record<string, unknown>, callback: Callback) => {
      plugins.calls.push('start');
      plugins.background.options = options;
      plugins.background.callback = callback;
      await plugins.background.startResult;
    },
    stop: async () => void plugins.calls.push('stop'),
  },
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugins.permission,
    watchPosition: async (options: Record<string, unknown>, callback: Callback) => {
      const id = `w${plugins.foreground.callbacks.size + 1}`;
      plugins.foreground.options = options;
      plugins.foreground.callbacks.set(id, callback);
      return (await plugins.foreground.idResult) ?? id;
    },
    clearWatch: async ({ id }: { id: string }) => void plugins.calls.push(`clear ${id}`),
  },
}));

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: {
    keepAwake: plugins.keepAwake,
    allowSleep: async () => void plugins.calls.push('allowSleep'),
  },
}));

import { createNativePositions, fixOf, positionErrorOf } from './position_native';

const NOW = Date.UTC(2026, 4, 17, 10, 0, 0);
// The bridge hands over errors as Error objects that carry the plugin's code.
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const coords = {
  latitude: 40.6171,
  longitude: -3.5853,
  accuracy: 4,
  altitude: 610,
  altitudeAccuracy: 3,
  speed: 41.5,
};
const reading = { ...coords, time: NOW - 500 };

function record() {
  const fixes: PositionFix[] = [];
  const errors: PositionError[] = [];
  return {
    fixes,
    errors,
    onFix: (fix: PositionFix) => fixes.push(fix),
    onError: (e: PositionError) => errors.push(e),
  };
}

const background = () => createNativePositions({ hasBackgroundPlugin: () => true });
const foreground = () => createNativePositions({ hasBackgroundPlugin: () => false });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  plugins.calls.length = 0;
  plugins.background.callback = undefined;
  plugins.background.startResult = undefined;
  plugins.foreground.callbacks.clear();
  plugins.foreground.idResult = undefined;
  plugins.permission.mockReset().mockResolvedValue({ location: 'granted' });
  plugins.keepAwake.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('fixOf', () => {
  const fix: PositionFix = {
    time: NOW - 500,
    latitude: 40.6171,
    longitude: -3.5853,
    accuracy: 4,
    altitude: 610,
    speed: 41.5,
  };
  const without = (key: keyof PositionFix) =>
    Object.fromEntries(Object.entries(fix).filter(([name]) => name !== key));

  it.each([
    ['a full reading', {}, fix],
    ['no time, with the clock', { time: null }, { ...fix, time: NOW }],
    ['a negative speed', { speed: -1 }, without('speed')],
    ['a NaN speed', { speed: Number.NaN }, without('speed')],
    ['no accuracy', { accuracy: null }, without('accuracy')],
    ['an altitude with a negative vertical accuracy', { altitudeAccuracy: -1 }, without('altitude')],
    ['a negative accuracy, which marks no position', { accuracy: -1 }, undefined],
  ])('maps %s', (_, change, expected) => {
    expect(fixOf({ ...reading, ...change })).toEqual(expected);
  });
});

describe('positionErrorOf', () => {
  it.each([
    ['NOT_AUTHORIZED', 'denied'],
    ['OS-PLUG-GLOC-0003', 'denied'],
    ['OS-PLUG-GLOC-0008', 'denied'],
    ['OS-PLUG-GLOC-0010', 'timeout'],
    ['OS-PLUG-GLOC-0007', 'unavailable'],
    ['UNIMPLEMENTED', 'unsupported'],
    [undefined, 'unavailable'],
  ])('maps the code %s to %s', (code, reason) => {
    expect(positionErrorOf({ code, message: 'from the plugin' })).toEqual({
      reason,
      message: 'from the plugin',
    });
  });
});

describe('native positions', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reports the permission %s as %s', async (state, expected) => {
    plugins.permission.mockResolvedValue({ location: state });
    expect(await background().permission()).toBe(expected);
  });

  it('reports prompt when the permission cannot be read', async () => {
    plugins.permission.mockRejectedValue(pluginError('OS-PLUG-GLOC-0007', 'Location services are off'));
    expect(await background().permission()).toBe('prompt');
  });

  describe('with the background plugin', () => {
    it('records in the background with a notification in the rider language', async () => {
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('es-ES');
      const rider = record();
      background().watch(rider.onFix, rider.onError);
      await settle();
      expect(plugins.background.options).toMatchObject({
        backgroundTitle: 'Cronómetro',
        backgroundMessage: 'Curvora está cronometrando tus vueltas',
        stale: false,
      });
      plugins.background.callback?.({ ...reading, speed: null, bearing: 90, simulated: false });
      expect(rider.fixes).toEqual([
        { time: NOW - 500, latitude: 40.6171, longitude: -3.5853, accuracy: 4, altitude: 610 },
      ]);
    });

    it('shares one session between watchers and ends it after the last stop', async () => {
      const positions = background();
      const first = record();
      const second = record();
      const stopFirst = positions.watch(first.onFix, first.onError);
      const stopSecond = positions.watch(second.onFix, second.onError);
      await settle();
      stopFirst();
      plugins.background.callback?.(reading);
      await settle();
      expect(first.fixes).toHaveLength(0);
      expect(second.fixes).toHaveLength(1);
      // The stop before the start clears a session that an earlier web view may have left.
      expect(plugins.calls).toEqual(['stop', 'start']);
      stopSecond();
      await settle();
      expect(plugins.calls).toEqual(['stop', 'start', 'stop']);
    });

    it('ends the session when stopped before the start has finished', async () => {
      const started = plugins.deferred<void>();
      plugins.background.startResult = started.promise;
      const rider = record();
      const stop = background().watch(rider.onFix, rider.onError);
      await settle();
      stop();
      started.resolve();
      await settle();
      plugins.background.callback?.(reading);
      expect(plugins.calls).toEqual(['stop', 'start', 'stop']);
      expect(rider.fixes).toHaveLength(0);
    });

    it('reports a plugin error once, ends the session and starts anew on the next watch', async () => {
      const positions = background();
      const rider = record();
      const stop = positions.watch(rider.onFix, rider.onError);
      await settle();
      plugins.background.callback?.(undefined, pluginError('NOT_AUTHORIZED', 'Permission denied.'));
      plugins.background.callback?.(undefined, pluginError('NOT_AUTHORIZED', 'Permission denied.'));
      await settle();
      expect(rider.errors).toEqual([{ reason: 'denied', message: 'Permission denied.' }]);
      stop();
      positions.watch(rider.onFix, rider.onError);
      await settle();
      expect(plugins.calls).toEqual(['stop', 'start', 'stop', 'stop', 'start']);
    });

    it.each([
      ['a refused permission', async () => ({ location: 'denied' }), 'denied'],
      [
        'location services switched off',
        () => Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.')),
        'unavailable',
      ],
    ])('fails at once without starting on %s', async (_, check, reason) => {
      plugins.permission.mockImplementation(check);
      const rider = record();
      background().watch(rider.onFix, rider.onError);
      await settle();
      expect(rider.errors.map((error) => error.reason)).toEqual([reason]);
      expect(plugins.calls).not.toContain('start');
    });
  });

  describe('without the background plugin', () => {
    it('watches high-accuracy foreground positions and clears the watch on stop', async () => {
      const rider = record();
      const stop = foreground().watch(rider.onFix, rider.onError);
      await settle();
      expect(plugins.foreground.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
      const callback = plugins.foreground.callbacks.get('w1');
      callback?.({ timestamp: NOW - 200, coords: { ...coords, speed: -1, heading: null } });
      callback?.(null, pluginError('OS-PLUG-GLOC-0010', 'Timed out'));
      stop();
      stop();
      await settle();
      callback?.({ timestamp: NOW, coords });
      expect(rider.fixes).toEqual([
        { time: NOW - 200, latitude: 40.6171, longitude: -3.5853, accuracy: 4, altitude: 610 },
      ]);
      expect(rider.errors).toEqual([{ reason: 'timeout', message: 'Timed out' }]);
      expect(plugins.calls).toEqual(['clear w1']);
    });

    it('clears a watch stopped before its id arrived', async () => {
      const id = plugins.deferred<string>();
      plugins.foreground.idResult = id.promise;
      const rider = record();
      const stop = foreground().watch(rider.onFix, rider.onError);
      await settle();
      stop();
      id.resolve('late');
      await settle();
      plugins.foreground.callbacks.get('w1')?.({ timestamp: NOW, coords });
      expect(plugins.calls).toEqual(['clear late']);
      expect(rider.fixes).toHaveLength(0);
    });
  });

  describe('keepAwake', () => {
    it('lets the screen sleep once every holder has released it', async () => {
      const positions = background();
      const first = await positions.keepAwake();
      const second = await positions.keepAwake();
      expect(plugins.keepAwake).toHaveBeenCalledTimes(2);
      await first();
      await first();
      expect(plugins.calls).toEqual([]);
      await second();
      expect(plugins.calls).toEqual(['allowSleep']);
    });

    it('gives a release that does nothing where the screen cannot be kept on', async () => {
      plugins.keepAwake.mockRejectedValue(pluginError('UNIMPLEMENTED', 'not implemented'));
      const release = await background().keepAwake();
      await release();
      expect(plugins.calls).toEqual([]);
    });
  });
});
