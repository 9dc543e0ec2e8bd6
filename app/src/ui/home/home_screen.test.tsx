import { describe, expect, it } from 'vitest';
import { KroImageType } from '../common/kro_image';
import { circuitCardImage, circuitPlaceholderImage } from './home_screen';

describe('circuitCardImage', () => {
  it.each([
    ['no image', undefined, { path: circuitPlaceholderImage, type: KroImageType.local }],
    ['an empty image', '', { path: circuitPlaceholderImage, type: KroImageType.local }],
    [
      'a raster image',
      'https://media.test/a.png',
      { path: 'https://media.test/a.png', type: KroImageType.internet },
    ],
    [
      'a vector image',
      'https://media.test/a.svg',
      { path: 'https://media.test/a.svg', type: KroImageType.internet },
    ],
  ])('shows the right picture for a circuit with %s', (_name, image, expected) => {
    expect(circuitCardImage({ id: 'x', image })).toEqual(expected);
  });
});
