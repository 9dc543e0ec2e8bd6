// `npm run maps`: draws every circuit map of the catalogue from its centreline and writes the
// marker positions the service serves. Runs offline; the same data always gives the same bytes.
//
// `npm run maps -- --tips [id …]` writes nothing: it prints, for every curve of the catalogue (or of
// the circuits named, listed or not), what the line says of it beside its tips' titles, so each tip
// can be read against the corner it is for. `npm run maps -- --bends <id>` prints every bend
// the line itself has, in driving order, for placing the curves of a new circuit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueOutputs, drawCatalogue, drawCircuit } from '../src/maps/catalogue_maps.js';
import { bendTable, curveProfiles, profileTable, scanBends } from '../src/maps/curve_profile.js';
import { lapFigures } from '../src/maps/lap_figures.js';
import { loadCircuitFile } from '../src/seed/circuit_file.js';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

if (args[0] === '--bends') {
  for (const id of args.slice(1)) {
    const { circuit, line } = drawCircuit(loadCircuitFile(id));
    console.log(`${circuit.id}: ${circuit.name}, ${line.length.toFixed(0)} m, run ${circuit.line.lap}`);
    console.log('  bend  from–to m  apex (tightest)  way  turned  radius  class');
    for (const row of bendTable(scanBends(line))) console.log(row);
    console.log('');
  }
} else if (args[0] === '--tips') {
  const ids = args.slice(1);
  const maps = ids.length === 0 ? drawCatalogue() : ids.map((id) => drawCircuit(loadCircuitFile(id)));
  console.log(
    'Per curve: number, metres from the start, the way the line turns, degrees turned over 70 m, the',
    'tightest radius within 60 m, its speed class, the next curve, and where the exit should leave the',
    'rider (inside: the next curve turns the other way within 150 m).\n',
  );
  let doubts = 0;
  for (const { circuit, line } of maps) {
    for (const row of profileTable(circuit, curveProfiles(circuit, line))) console.log(row);
    const figures = lapFigures(circuit, line);
    for (const doubt of figures.doubts) {
      doubts++;
      console.log(`  ${doubt}`);
    }
    console.log('');
  }
  if (doubts > 0) process.exitCode = 1;
} else {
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
      `${circuit.id.padEnd(16)} ${map.width}x${map.height}  line ${figures.lineLength.toFixed(0)} m for ${circuit.distance} m (${off >= 0 ? '+' : ''}${off.toFixed(1)} %)  directions ${figures.agreeing}/${circuit.curves.length}`,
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
}
