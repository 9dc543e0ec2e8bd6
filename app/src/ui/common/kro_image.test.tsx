import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isVectorPath, KroAlignment, KroImage, KroImageType, kroImageSource } from './kro_image';

describe('isVectorPath', () => {
  it.each([
    ['a.svg', true],
    ['assets/icons/profile.svg', true],
    ['.svg', true],
    ['a.SVG', false],
    ['a.Svg', false],
    ['a.svg?x', false],
    ['https://example.com/a.svg#frag', false],
    ['a.png', false],
    ['svg', false],
    ['', false],
  ])('"%s" is vector: %s', (path, expected) => {
    expect(isVectorPath(path)).toBe(expected);
  });
});

describe('kroImageSource', () => {
  it('puts local assets under the base URL and leaves network URLs alone', () => {
    expect(kroImageSource('assets/icons/profile.svg', KroImageType.local)).toBe(
      `${import.meta.env.BASE_URL}assets/icons/profile.svg`,
    );
    expect(kroImageSource('https://cdn.example.com/c.png', KroImageType.internet)).toBe(
      'https://cdn.example.com/c.png',
    );
  });
});

function image(): HTMLImageElement | null {
  return document.querySelector('img');
}

describe('KroImage', () => {
  it('draws nothing until the image has loaded', () => {
    render(
      <KroImage path="assets/images/simple_logo.png" type={KroImageType.local} width={20} height={20} />,
    );
    const element = image()!;
    expect(element).toHaveStyle({
      visibility: 'hidden',
      width: '20px',
      height: '20px',
      objectFit: 'contain',
    });
    expect(element).toHaveAttribute('data-kind', 'raster');
    fireEvent.load(element);
    expect(element).toHaveStyle({ visibility: 'visible' });
  });

  it.each([
    ['a plain image', {}, null, null],
    ['a lazy image', { lazy: true }, 'lazy', null],
    ['a priority image', { priority: true }, null, 'high'],
    ['a priority image asked to be lazy', { lazy: true, priority: true }, null, 'high'],
  ])('loads %s as asked', (_case, props, loading, priority) => {
    render(<KroImage path="https://example.com/map.svg" type={KroImageType.internet} {...props} />);
    expect(image()!.getAttribute('loading')).toBe(loading);
    expect(image()!.getAttribute('fetchpriority')).toBe(priority);
  });

  it('draws nothing in place of an image that cannot be loaded', () => {
    render(<KroImage path="https://example.com/missing.png" type={KroImageType.internet} width={40} />);
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    const placeholder = document.querySelector('[data-state="failed"]');
    expect(placeholder).toBeEmptyDOMElement();
  });

  it('paints a tinted image through a mask in the tint colour', () => {
    render(
      <KroImage
        path="assets/icons/profile.svg"
        type={KroImageType.local}
        width={30}
        height={30}
        color="#12171E"
        alignment={KroAlignment.centerRight}
      />,
    );
    expect(document.querySelector('.kro-image-tinted')).toBeNull();
    fireEvent.load(image()!);
    const tinted = document.querySelector<HTMLElement>('.kro-image-tinted')!;
    expect(image()).toBeNull();
    expect(tinted).toHaveStyle({ backgroundColor: '#12171E', width: '30px', height: '30px' });
    expect(tinted.style.getPropertyValue('--kro-mask-image')).toBe(
      `url("${import.meta.env.BASE_URL}assets/icons/profile.svg")`,
    );
    expect(tinted.style.getPropertyValue('--kro-mask-position')).toBe('right center');
    expect(tinted).toHaveAttribute('data-kind', 'vector');
  });

  it('starts over, hidden, when the path changes', () => {
    const { rerender } = render(<KroImage path="https://example.com/a.png" type={KroImageType.internet} />);
    fireEvent.load(image()!);
    rerender(<KroImage path="https://example.com/b.png" type={KroImageType.internet} />);
    expect(image()).toHaveAttribute('src', 'https://example.com/b.png');
    expect(image()).toHaveStyle({ visibility: 'hidden' });
  });
});
