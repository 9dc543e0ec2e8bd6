import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  lock: vi.fn(async () => undefined),
  unlock: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

import { nativeOrientation } from './orientation_native';

beforeEach(() => {
  plugin.lock.mockClear();
  plugin.unlock.mockClear();
});

describe('nativeOrientation', () => {
  it('neither pins one portrait nor frees landscape', async () => {
    await nativeOrientation.lockPortrait();
    // Every value the plugin takes pins one orientation, and its unlock allows them all on Android.
    expect(plugin.lock).not.toHaveBeenCalled();
    expect(plugin.unlock).not.toHaveBeenCalled();
  });
});
