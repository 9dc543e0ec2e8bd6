import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../test/render';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const failedImport = (path: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${window.location.origin}${path}`);

describe('lazyScreen', () => {
  it('offers TRY AGAIN when the code cannot be loaded, and shows the screen once a retry loads it', async () => {
    // No quiet try may come between the taps.
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting });
    const lazy = lazyScreen(load);
    renderWithTexts(<lazy.Component name="Ana" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const retry = screen.getByRole('button', { name: 'TRY AGAIN' });
    expect(screen.getByText(/This screen could not be loaded/)).toBeInTheDocument();

    // A try that fails again keeps the same page, its button waiting while the try runs.
    fireEvent.click(retry);
    expect(retry).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(retry).toBeEnabled();
    fireEvent.click(retry);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the code is served again', true, () => Promise.resolve(new Response('export {}'))],
    ['the network is still out', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'TRY AGAIN after a failed import the browser remembers, when %s: the page is loaded anew, %s',
    async (_case, reloads, served) => {
      const fetchCode = vi.fn((_url: string) => served());
      vi.stubGlobal('fetch', fetchCode);
      // The browser keeps answering with the first failure, whatever the network does.
      const load = vi.fn(() => Promise.reject(failedImport('/assets/greeting-1.js')));
      const reloadPage = vi.fn();
      // Every try fails alike.
      const lazy = lazyScreen<{ name: string }>(load, { reloadPage });
      renderWithTexts(<lazy.Component name="Ana" />);
      const retry = await screen.findByRole('button', { name: 'TRY AGAIN' });
      fireEvent.click(retry);
      await waitFor(() => expect(retry).toBeEnabled());
      expect(fetchCode.mock.calls[0]?.[0]).toBe(`${window.location.origin}/assets/greeting-1.js`);
      expect(reloadPage).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // While the code cannot be fetched, nothing is tried: a try that outlives the outage would
      // change the page under the rider.
      expect(load).toHaveBeenCalledTimes(reloads ? 2 : 1);
    },
  );

  it('loads the code once for a screen shown again', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const lazy = lazyScreen(load);
    await lazy.preload();
    renderWithTexts(<lazy.Component name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
