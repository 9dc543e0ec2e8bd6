// Renders the raster circuit maps from their SVG sources in assets/maps/src/ into assets/maps/.
// The PNG keeps the drawing's own pixel size, so curve markers measured on the SVG stay in place.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const maps = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'maps');

// Circuits whose catalogue entry points at a .png map.
const rasterMaps = ['catalunya', 'portimao'];

for (const id of rasterMaps) {
  const svg = readFileSync(join(maps, 'src', `${id}.svg`));
  const image = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  writeFileSync(join(maps, `${id}.png`), image.asPng());
  console.log(`${id}.png ${image.width}x${image.height}`);
}
