import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTexts } from '../test/render';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyScreen', () => {
  it('offers TRY AGAIN when the code cannot be loaded, and shows the screen once a retry loads it', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Greeting });
    const lazy = lazyScreen(load);
    renderWithTexts(<lazy.Component name="Ana" />);
    const retry = await screen.findByRole('button', { name: 'TRY AGAIN' });
    expect(screen.getByText(/This screen could not be loaded/)).toBeInTheDocument();

    // A try that fails again keeps the same page, its button waiting while the try runs.
    fireEvent.click(retry);
    expect(retry).toBeDisabled();
    await waitFor(() => expect(retry).toBeEnabled());
    expect(retry).toBeInTheDocument();
    fireEvent.click(retry);
    expect(await screen.findByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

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
