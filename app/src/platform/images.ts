import type { ImageMeasurer } from './platform';

/** Decodes the image and reports its natural size (an SVG reports its declared width and height). */
export const imageMeasurer: ImageMeasurer = {
  measure(src) {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('The image could not be loaded.'));
      image.src = src;
    });
  },
};
