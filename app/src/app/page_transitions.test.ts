import { describe, expect, it, vi } from 'vitest';

const mdTransition = vi.fn(() => ({ kind: 'md' }));
vi.mock('./page_transition_md', () => ({ transition: mdTransition }));

describe('page transitions', () => {
  it('switch pages at once until the rider first touches the app, then animate with Ionic’s transition', async () => {
    const { pageTransition, preloadPageTransitionOnFirstInput } = await import('./page_transitions');
    const entering = document.createElement('div');
    entering.className = 'ion-page ion-page-invisible';
    const instant = pageTransition(document.body, { enteringEl: entering, mode: 'md' });
    expect(mdTransition).not.toHaveBeenCalled();
    expect(typeof instant.play).toBe('function');

    document.documentElement.setAttribute('mode', 'md');
    preloadPageTransitionOnFirstInput(window);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => {
      expect(pageTransition(document.body, { enteringEl: entering, mode: 'md' })).toEqual({ kind: 'md' });
    });
  });
});
