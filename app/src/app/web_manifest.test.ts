import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = join(__dirname, '..', '..', 'public');

interface Image {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  id?: string;
  lang?: string;
  orientation?: string;
  icons: Image[];
  screenshots: (Image & { form_factor?: string })[];
};

/** Width and height from a PNG file's header. */
function pngSize(src: string): string {
  const file = readFileSync(join(publicDir, src));
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  it('names the app for good, in English, in portrait', () => {
    expect(manifest).toMatchObject({ id: '/', lang: 'en', orientation: 'portrait' });
  });

  // Browsers drop an icon or screenshot whose file is missing or whose size is not the declared one.
  it.each([...manifest.icons, ...manifest.screenshots].filter((image) => image.type === 'image/png'))(
    'declares $src at the size the file has',
    (image) => {
      expect(pngSize(image.src)).toBe(image.sizes);
    },
  );

  it('shows phone screenshots, which the install dialog needs', () => {
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const shot of manifest.screenshots)
      expect(shot).toMatchObject({ form_factor: 'narrow', sizes: '390x844' });
  });
});
