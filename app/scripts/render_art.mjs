// Renders every icon and splash image of the web app and the native shells from the SVG sources
// in app/art (and the header logos from theirs), so that all of them come from one drawing.
//   node app/scripts/render_art.mjs           writes the files
//   node app/scripts/render_art.mjs --check   writes nothing; fails when a committed file differs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => readFileSync(join(root, 'art', name), 'utf8');
const images = join(root, 'public', 'assets', 'images');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const assets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

const ICON_BACKGROUND = '#101418';
const SPLASH = {
  light: { background: '#FFFFFF', mark: 'splash-mark-light.svg' },
  dark: { background: '#12171E', mark: 'splash-mark-dark.svg' },
};
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Side of the splash mark: dp on Android, and on iOS the share of a 844 pt high phone screen. */
const SPLASH_MARK_DP = 128;
/** The maskable icon's mark spans this share of its canvas; the monochrome layer matches it. */
const MARK_SHARE = 0.47;

/** An SVG document placed as a box inside another one. */
function place(svg, x, y, size) {
  return svg.replace(/<svg\b([^>]*)>/, (_match, attributes) => {
    const rest = attributes.replace(/\s(?:width|height|x|y)="[^"]*"/g, '');
    return `<svg${rest} x="${x}" y="${y}" width="${size}" height="${size}">`;
  });
}

function canvas(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const centred = (svg, width, height, size) => place(svg, (width - size) / 2, (height - size) / 2, size);

function render(svg, width) {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return image.render();
}

/** @returns {{ path: string, svg: string, size: number, opaque?: boolean }[]} */
function pngJobs() {
  const jobs = [];
  const png = (path, svg, size, opaque = false) => jobs.push({ path, svg, size, opaque });

  png(join(root, 'public', 'icons', 'icon-192.png'), art('icon.svg'), 192);
  png(join(root, 'public', 'icons', 'icon-512.png'), art('icon.svg'), 512);
  png(join(root, 'public', 'icons', 'icon-maskable-512.png'), art('icon-maskable.svg'), 512);
  for (const [name, size] of [
    ['simple_logo', 120],
    ['simple_logo_white', 120],
  ]) {
    png(join(images, `${name}.png`), readFileSync(join(images, `${name}.svg`), 'utf8'), size);
  }

  const round = canvas(
    512,
    512,
    `<clipPath id="round"><circle cx="256" cy="256" r="256"/></clipPath>` +
      `<g clip-path="url(#round)">${place(art('icon-maskable.svg'), 0, 0, 512)}</g>`,
  );
  const monochrome = canvas(512, 512, centred(art('mark-mono.svg'), 512, 512, 512 * MARK_SHARE));
  // 2 dp of the 24 stay empty around a notification icon.
  const notification = canvas(24, 24, centred(art('mark-mono.svg'), 24, 24, 20));
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(res, `mipmap-${density}`);
    png(join(mipmap, 'ic_launcher.png'), art('icon.svg'), 48 * scale);
    png(join(mipmap, 'ic_launcher_round.png'), round, 48 * scale);
    png(join(mipmap, 'ic_launcher_foreground.png'), art('icon-foreground.svg'), 108 * scale);
    png(join(mipmap, 'ic_launcher_monochrome.png'), monochrome, 108 * scale);
    png(join(res, `drawable-${density}`, 'ic_stat_notify.png'), notification, 24 * scale);
    png(join(res, `drawable-${density}`, 'splash_mark.png'), art(SPLASH.light.mark), SPLASH_MARK_DP * scale);
    png(
      join(res, `drawable-night-${density}`, 'splash_mark.png'),
      art(SPLASH.dark.mark),
      SPLASH_MARK_DP * scale,
    );
  }

  // The store rejects an app icon with an alpha channel; iOS rounds the corners itself.
  const appIcon = canvas(
    512,
    512,
    `<rect width="512" height="512" fill="${ICON_BACKGROUND}"/>${place(art('icon.svg'), 0, 0, 512)}`,
  );
  png(join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), appIcon, 1024, true);
  // The launch screen fills the phone's height with this square, so the mark keeps its size in points.
  const side = 2732;
  const mark = Math.round((side * SPLASH_MARK_DP) / 844);
  for (const [mode, look] of Object.entries(SPLASH)) {
    const svg = canvas(
      side,
      side,
      `<rect width="${side}" height="${side}" fill="${look.background}"/>${centred(art(look.mark), side, side, mark)}`,
    );
    png(join(assets, 'Splash.imageset', splashFile(mode)), svg, side, true);
  }
  return jobs;
}

const splashFile = (mode) => (mode === 'dark' ? 'splash-2732x2732-dark.png' : 'splash-2732x2732.png');

function json(value) {
  return `${JSON.stringify(value, null, 2)}\n`;
}

function colours(entries) {
  const lines = Object.entries(entries).map(([name, value]) => `    <color name="${name}">${value}</color>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by app/scripts/render_art.mjs. -->\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/** @returns {{ path: string, text: string }[]} */
function textJobs() {
  const dark = { appearances: [{ appearance: 'luminosity', value: 'dark' }] };
  return [
    { path: join(root, 'public', 'icons', 'icon.svg'), text: art('icon.svg') },
    {
      path: join(res, 'values', 'ic_launcher_background.xml'),
      text: colours({ ic_launcher_background: ICON_BACKGROUND }),
    },
    {
      path: join(res, 'values', 'splash_colors.xml'),
      text: colours({ splash_background: SPLASH.light.background }),
    },
    {
      path: join(res, 'values-night', 'splash_colors.xml'),
      text: colours({ splash_background: SPLASH.dark.background }),
    },
    {
      path: join(assets, 'Splash.imageset', 'Contents.json'),
      text: json({
        images: [
          { idiom: 'universal', filename: splashFile('light'), scale: '1x' },
          { ...dark, idiom: 'universal', filename: splashFile('dark'), scale: '1x' },
        ],
        info: { author: 'xcode', version: 1 },
      }),
    },
  ];
}

// PNG without alpha, and a reader for the check: 8-bit RGB or RGBA, not interlaced.
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodeRgb(width, height, rgba) {
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x++) {
      rgba.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function decode(file) {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0 || (body[9] !== 2 && body[9] !== 6)) return undefined;
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const byte = raw[y * (stride + 1) + 1 + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      let value = byte;
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        value += a <= b && a <= c ? left : b <= c ? up : corner;
      }
      pixels[y * stride + i] = value & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

function samePixels(file, image, opaque) {
  const decoded = decode(file);
  if (decoded === undefined || decoded.width !== image.width || decoded.height !== image.height) return false;
  // An opaque image must have no alpha channel at all.
  if (opaque !== (decoded.channels === 3)) return false;
  // The renderer's pixels are premultiplied by alpha and a PNG's are not: compare them premultiplied,
  // where rounding moves a value by one at most.
  const rgba = image.pixels;
  const px = decoded.pixels;
  for (let p = 0, q = 0; p < rgba.length; p += 4, q += decoded.channels) {
    const alpha = decoded.channels === 4 ? px[q + 3] : 255;
    if (alpha !== rgba[p + 3]) return false;
    for (let c = 0; c < 3; c++) {
      if (Math.abs(Math.round((px[q + c] * alpha) / 255) - rgba[p + c]) > 1) return false;
    }
  }
  return true;
}

const check = process.argv.includes('--check');
const stale = [];
for (const job of pngJobs()) {
  const image = render(job.svg, job.size);
  if (check) {
    let file;
    try {
      file = readFileSync(job.path);
    } catch {
      file = undefined;
    }
    if (file === undefined || !samePixels(file, image, job.opaque)) stale.push(job.path);
    continue;
  }
  mkdirSync(dirname(job.path), { recursive: true });
  writeFileSync(job.path, job.opaque ? encodeRgb(image.width, image.height, image.pixels) : image.asPng());
}
for (const job of textJobs()) {
  if (check) {
    let text;
    try {
      text = readFileSync(job.path, 'utf8');
    } catch {
      text = undefined;
    }
    if (text !== job.text) stale.push(job.path);
    continue;
  }
  mkdirSync(dirname(job.path), { recursive: true });
  writeFileSync(job.path, job.text);
}

if (check && stale.length > 0) {
  console.error('These images do not match their SVG sources; run `npm run art -w app` and commit them:');
  for (const path of stale) console.error(`  ${relative(root, path)}`);
  process.exit(1);
}
console.log(check ? 'Icons and splash images match their sources.' : 'Icons and splash images written.');
