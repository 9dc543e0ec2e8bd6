// Renders the app icons from their SVG sources in art/ into public/icons/.
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });

const jobs: { source: string; target: string; size: number }[] = [
  { source: 'icon.svg', target: 'icon-192.png', size: 192 },
  { source: 'icon.svg', target: 'icon-512.png', size: 512 },
  { source: 'icon-maskable.svg', target: 'icon-maskable-512.png', size: 512 },
];

for (const job of jobs) {
  const svg = readFileSync(join(root, 'art', job.source));
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: job.size } }).render().asPng();
  writeFileSync(join(out, job.target), png);
}
copyFileSync(join(root, 'art', 'icon.svg'), join(out, 'icon.svg'));
console.log(`icons written to ${out}`);
