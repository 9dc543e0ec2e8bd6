// Prints what the first screen downloads: the entry chunk, its static imports, their CSS and the
// splash screen's chunk, in KB after gzip.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, runOrExit } from './lib.mjs';

const budgetKb = 160;
const dist = join(root, 'app', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath) || process.argv.includes('--build')) {
  await runOrExit('npm', ['run', 'build', '-w', 'app']);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const files = new Set();
const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entry) throw new Error('The build manifest has no entry.');
collect(entry);
const splash = Object.keys(manifest).find((key) => key.includes('ui/splash/'));
if (splash) collect(splash);

let total = 0;
const rows = [];
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push([file, size]);
}
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
const totalKb = total / 1024;
console.log(`${totalKb.toFixed(1).padStart(8)} KB  first screen, JS + CSS, gzip (budget ${budgetKb} KB)`);
if (totalKb > budgetKb) {
  console.log('Over budget.');
  process.exitCode = 1;
}
