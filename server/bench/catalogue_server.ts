// The real service over a generated catalogue of many circuits, for the home screen's benchmark:
// `tsx server/bench/catalogue_server.ts 10000`. Settings come from the environment as for
// `npm start`; the start line names the address.
import { buildServer } from '../src/app.js';
import { seedCircuits } from '../src/seed/circuits.js';
import type { SeedCircuit } from '../src/seed/types.js';
import { loadSettings } from '../src/settings.js';

const PREFIXES = ['Circuito de', 'Autódromo de', 'Circuit de', 'Motorland', 'Pista', 'Ring of'];
const PLACES = [
  'Albacete',
  'Almería',
  'Aragón',
  'Cartagena',
  'Catalunya',
  'Jarama',
  'Jerez',
  'Navarra',
  'Portimão',
  'Valencia',
  'Estoril',
  'Mugello',
  'Misano',
  'Assen',
  'Brno',
  'Le Mans',
  'Magny-Cours',
  'Sachsenring',
  'Donington',
  'Silverstone',
];

/** `count` circuits named from a few words and numbered, each with one of the seeded maps. */
export function generatedCatalogue(count: number): SeedCircuit[] {
  const models = seedCircuits(new Date());
  return Array.from({ length: count }, (_, index) => {
    const model = models[index % models.length]!;
    const prefix = PREFIXES[index % PREFIXES.length]!;
    const place = PLACES[Math.floor(index / PREFIXES.length) % PLACES.length]!;
    return {
      ...model,
      file: {
        ...model.file,
        id: `generated-${index + 1}`,
        name: `${prefix} ${place} ${index + 1}`,
        curves: [],
      },
      rides: [],
    };
  });
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? '10000');
  if (!Number.isInteger(count) || count < 1) throw new Error('Give the number of circuits.');
  const settings = loadSettings();
  const app = await buildServer(settings, { seed: generatedCatalogue(count) });
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = address !== null && typeof address !== 'string' ? address.port : settings.port;
  console.log(`Curvora (${count} circuits) listening on http://${settings.host}:${port}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

await main();
