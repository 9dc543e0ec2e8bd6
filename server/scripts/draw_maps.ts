// `npm run maps`: draws every circuit map of the catalogue from its centreline and writes the
// marker positions the service serves. Runs offline; the same data always gives the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueOutputs, drawCatalogue } from '../src/maps/catalogue_maps.js';
import { lapFigures } from '../src/maps/lap_figures.js';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');

const maps = drawCatalogue();
for (const [path, content] of catalogueOutputs(maps)) {
  mkdirSync(dirname(join(server, path)), { recursive: true });
  writeFileSync(join(server, path), content);
}

let doubts = 0;
for (const { circuit, line, map } of maps) {
  const figures = lapFigures(circuit, line);
  const off = ((figures.lineLength - circuit.distance) / circuit.distance) * 100;
  console.log(
    `${circuit.id.padEnd(10)} ${map.width}x${map.height}  line ${figures.lineLength.toFixed(0)} m for ${circuit.distance} m (${off >= 0 ? '+' : ''}${off.toFixed(1)} %)  directions ${figures.agreeing}/${circuit.curves.length}`,
  );
  for (const doubt of figures.doubts) {
    doubts++;
    console.log(`  ${doubt}`);
  }
}
if (doubts > 0) {
  console.log(`${doubts} doubt(s): check the data files above against the line.`);
  process.exitCode = 1;
}
