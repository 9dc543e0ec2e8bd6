import { beforeEach, describe, expect, it } from 'vitest';
import { rememberedTab, rememberTab } from './tab_memory';

beforeEach(() => {
  sessionStorage.clear();
});

describe('tab memory', () => {
  it('keeps the last tab of each opening, and only the latest openings', () => {
    rememberTab('a', 1);
    rememberTab('b', 1);
    rememberTab('a', 0);
    expect([rememberedTab('a'), rememberedTab('b'), rememberedTab('c')]).toEqual([0, 1, undefined]);
    for (let i = 0; i < 40; i++) rememberTab(`k${i}`, 1);
    expect(rememberedTab('a')).toBeUndefined();
    expect(rememberedTab('k39')).toBe(1);
  });

  it.each(['not json', '{"a":1}', '[["a", 7], ["b"]]'])('ignores what it cannot read: %s', (stored) => {
    sessionStorage.setItem('curvora.circuitTabs', stored);
    expect(rememberedTab('a')).toBeUndefined();
    rememberTab('a', 1);
    expect(rememberedTab('a')).toBe(1);
  });
});
