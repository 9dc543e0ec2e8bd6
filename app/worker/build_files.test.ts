import { describe, expect, it } from 'vitest';
import { buildFileKeys, sameFileAs, staleKeys, successorsOf } from './build_files';

const base = 'https://app.example/sw.js';
const at = (path: string) => `https://app.example${path}`;

describe('buildFileKeys', () => {
  it('keys a hashed file by its address and any other file with its revision', () => {
    const keys = buildFileKeys(
      [
        { url: 'assets/circuit-DxmLXMce.js', revision: null },
        { url: 'assets/icons/calendar.svg', revision: 'abc' },
      ],
      base,
    );
    expect([...keys]).toEqual([
      [at('/assets/circuit-DxmLXMce.js'), at('/assets/circuit-DxmLXMce.js')],
      [at('/assets/icons/calendar.svg'), at('/assets/icons/calendar.svg?__WB_REVISION__=abc')],
    ]);
  });
});

describe('sameFileAs', () => {
  it.each([
    ['/assets/circuit-DxmLXMce.js', '/assets/circuit.js'],
    ['/assets/p-DSuBagxs-bKd0X0s5.js', '/assets/p-DSuBagxs.js'],
    ['/assets/kro_text_field--PAfXXgD.js', '/assets/kro_text_field.js'],
    // Artwork keeps its name, even one that ends like a hash.
    ['/assets/icons/arrow-left-calendar.svg?__WB_REVISION__=1', '/assets/icons/arrow-left-calendar.svg'],
    ['/icons/icon-192.png?__WB_REVISION__=2', '/icons/icon-192.png'],
  ])('%s is %s in any build', (key, file) => {
    expect(sameFileAs(at(key))).toBe(at(file));
  });
});

describe('an update', () => {
  const next = buildFileKeys(
    [
      { url: 'assets/circuit-NEWHASH1.js', revision: null },
      { url: 'assets/rides-NEWHASH2.js', revision: null },
      { url: 'assets/icons/calendar.svg', revision: 'new' },
      { url: 'assets/icons/close.svg', revision: 'same' },
    ],
    base,
  );
  const kept = [
    at('/assets/circuit-OLDHASH1.js'),
    at('/assets/icons/calendar.svg?__WB_REVISION__=old'),
    at('/assets/icons/close.svg?__WB_REVISION__=same'),
    at('/assets/gone-OLDHASH3.js'),
  ];

  it('brings the kept files to their new version, and nothing the rider never used', () => {
    expect(successorsOf(kept, next)).toEqual([
      [at('/assets/circuit-NEWHASH1.js'), at('/assets/circuit-NEWHASH1.js')],
      [at('/assets/icons/calendar.svg'), at('/assets/icons/calendar.svg?__WB_REVISION__=new')],
    ]);
  });

  it('drops every kept file the new build does not have', () => {
    expect(staleKeys(kept, next)).toEqual([
      at('/assets/circuit-OLDHASH1.js'),
      at('/assets/icons/calendar.svg?__WB_REVISION__=old'),
      at('/assets/gone-OLDHASH3.js'),
    ]);
  });
});
