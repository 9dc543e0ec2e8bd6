// What the browser benchmarks serve: the app's build (the folder in APP_DIST, else app/dist) with the
// reference pages of scripts/bench/reference beside it, under /bench-reference/, from the same service.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { root, runOrExit } from '../lib.mjs';

export const referencePath = '/bench-reference';
const referenceSources = join(root, 'scripts', 'bench', 'reference');

/** The build the benchmarks measure: APP_DIST when set, else app/dist. */
export function appDist() {
  // Absolute, since the build runs in app/ and the service in the repository's root.
  return process.env.APP_DIST ? resolve(process.env.APP_DIST) : join(root, 'app', 'dist');
}

/** Builds the app into `dist` when asked to (`--build`) or when there is no build there yet. */
export async function ensureBuild(dist, rebuild = process.argv.includes('--build')) {
  if (existsSync(join(dist, 'index.html')) && !rebuild) return;
  await runOrExit('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { cwd: join(root, 'app') });
}

/**
 * A folder to serve as APP_DIST: the build's own entries linked in unchanged, and the reference pages
 * with brotli and gzip copies made as the build makes them, so the service sends both alike.
 * `remove()` deletes the folder and the links, never the build.
 */
export function siteWithReference(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'curvora-bench-site-'));
  for (const name of readdirSync(dist)) symlinkSync(join(dist, name), join(dir, name));
  const pages = join(dir, referencePath.slice(1));
  mkdirSync(pages);
  for (const name of readdirSync(referenceSources)) {
    const target = join(pages, name);
    copyFileSync(join(referenceSources, name), target);
    const raw = readFileSync(target);
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < raw.length) writeFileSync(`${target}.br`, brotli);
    if (gzip.length < raw.length) writeFileSync(`${target}.gz`, gzip);
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
