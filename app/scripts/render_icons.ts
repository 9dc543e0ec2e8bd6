// Renders the app icons and the header logos from their SVG sources to PNG.
import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });

const images = join(root, 'public', 'assets', 'images');
const jobs: { source: string; target: string; size: number }[] = [
  { source: join(root, 'art', 'icon.svg'), target: join(out, 'icon-192.png'), size: 192 },
  { source: join(root, 'art', 'icon.svg'), target: join(out, 'icon-512.png'), size: 512 },
  { source: join(root, 'art', 'icon-maskable.svg'), target: join(out, 'icon-maskable-512.png'), size: 512 },
  { source: join(images, 'simple_logo.svg'), target: join(images, 'simple_logo.png'), size: 120 },
  { source: join(images, 'simple_logo_white.svg'), target: join(images, 'simple_logo_white.png'), size: 120 },
  { source: join(images, 'splash.svg'), target: join(images, 'splash.png'), size: 780 },
  { source: join(images, 'logo-curvora.svg'), target: join(images, 'logo-curvora.png'), size: 660 },
];

for (const job of jobs) {
  const svg = readFileSync(job.source);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: job.size } }).render().asPng();
  writeFileSync(job.target, png);
}
copyFileSync(join(root, 'art', 'icon.svg'), join(out, 'icon.svg'));
console.log(`icons written to ${out}`);
