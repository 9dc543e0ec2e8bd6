import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';

const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Marks @ionic/react's top-level `React.memo(…)` and `React.createContext(…)` calls pure. They have
 * no side effects, but unmarked they keep wrappers nothing draws (the tab bar, its buttons and the
 * icon component) in the first download.
 */
function ionicReactPureCalls(): Plugin {
  return {
    name: 'curvora-ionic-react-pure-calls',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return code.replace(/^(const \w+ = )(React\.(?:memo|createContext)\()/gm, '$1/* @__PURE__ */ $2');
    },
  };
}

/**
 * Puts the splash's logo into index.html itself, so the page's own splash is drawn with the page,
 * without waiting for a request; the drawing stays one file.
 */
function bootLogo(): Plugin {
  let publicDir = '';
  return {
    name: 'curvora-boot-logo',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const svg = readFileSync(join(publicDir, 'assets/images/logo-curvora.svg'), 'utf8')
          .replace(/<!--[\s\S]*?-->/g, '')
          .replace(/>\s+</g, '><')
          .trim();
        if (!html.includes('<!-- boot-logo -->')) throw new Error('index.html has no place for the logo.');
        return html.replace('<!-- boot-logo -->', svg);
      },
    },
  };
}

/**
 * Brotli and gzip copies of every text file of the build, next to it, for the service to send as
 * they are: compressing at the highest levels once beats compressing on every request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'curvora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (!compressible.test(path)) continue;
        const raw = readFileSync(path);
        const brotli = brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        });
        const gzip = gzipSync(raw, { level: constants.Z_BEST_COMPRESSION });
        // A copy that saves nothing would only cost the reader a decoding step.
        if (brotli.length < raw.length) writeFileSync(`${path}.br`, brotli);
        if (gzip.length < raw.length) writeFileSync(`${path}.gz`, gzip);
      }
    },
  };
}

/** The screens a visit starts on, by their module: their code is in the worker's precache. */
const firstScreens = [
  'src/ui/splash/splash_screen.tsx',
  'src/ui/onboarding/onboarding_screen.tsx',
  'src/ui/login/login_screen.tsx',
  'src/ui/home/home_screen.tsx',
];
/**
 * The screen the first screens lead to: its code (and the first screens' artwork) is kept right
 * after the shell, so that a circuit opens at the track even when none was opened online.
 */
const nextScreens = ['src/ui/circuit/circuit_detail.tsx'];
/** The screen most visits land on: the page starts its code and its catalogue itself. */
const homeScreen = 'src/ui/home/home_screen.tsx';
/** The modules that load screens and device services on demand. */
const onDemandLoaders = ['src/app/router.tsx', 'src/platform/choose_platform.ts'];
/** Loaded only inside the native shells; the web build never runs it. */
const nativeOnly = 'src/platform/native_platform.ts';
/** Code every start loads on demand before its first screen: the device's stored preferences. */
const startupModules = ['/@capacitor/preferences/dist/esm/web.js'];
/** The home screen's first request (Endpoint.getCircuits). */
const cataloguePath = '/api/Circuit';
/** The one face the page fetches before any text asks for it: every first screen draws it. */
const preloadedFont = 'roboto-latin-wght-normal.woff2';

/** What the first screen needs and what the worker keeps, worked out from the bundle. */
interface FirstScreenPlan {
  /** Files precached by the worker, relative to the build folder. */
  readonly shell: ReadonlySet<string>;
  /** Files the worker keeps as soon as it is installed. */
  readonly next: ReadonlySet<string>;
  /** Files only the native shells load; no cache of the web build holds them. */
  readonly nativeOnly: ReadonlySet<string>;
}

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function isChunk(output: OutputBundle[string]): output is OutputChunk {
  return output.type === 'chunk';
}

/** A chunk's own file, its CSS and the fonts its CSS loads. */
function filesOf(chunk: OutputChunk): string[] {
  const meta = chunk.viteMetadata;
  const fonts = [...(meta?.importedAssets ?? [])].filter((file) => file.endsWith('.woff2'));
  return [chunk.fileName, ...(meta?.importedCss ?? []), ...fonts];
}

// The artwork a screen draws is named in its code by its path under public/.
const artworkPath = /assets\/(?:icons|images)\/[\w.-]+\.(?:svg|png|webp|avif)/g;

/** The artwork the chunks and their CSS name. */
function namedArtwork(bundle: OutputBundle, chunks: Iterable<OutputChunk>): Set<string> {
  const texts: string[] = [];
  for (const chunk of chunks) {
    texts.push(chunk.code);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      const output = bundle[css];
      if (output?.type === 'asset') texts.push(String(output.source));
    }
  }
  return new Set(texts.flatMap((text) => text.match(artworkPath) ?? []));
}

/**
 * The chunks reachable from `starts` through static imports, and through the dynamic imports that
 * `followDynamic` accepts (by the module the imported chunk stands for).
 */
function reachable(
  chunks: ReadonlyMap<string, OutputChunk>,
  starts: readonly OutputChunk[],
  followDynamic: (facade: string | null) => boolean,
): Set<OutputChunk> {
  const seen = new Set<OutputChunk>();
  const queue = [...starts];
  for (let chunk = queue.shift(); chunk; chunk = queue.shift()) {
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of chunk.imports) queue.push(chunks.get(file)!);
    for (const file of chunk.dynamicImports) {
      const target = chunks.get(file);
      if (target && followDynamic(target.facadeModuleId)) queue.push(target);
    }
  }
  return seen;
}

/**
 * Writes into index.html the first screen's downloads, so that they start with the page instead of
 * one after the other as the code runs: the home screen's chunks and CSS (and what every start loads
 * on demand), the catalogue's answer (the gateway takes over this very request) and one font. Works
 * out the worker's precache as well.
 */
function firstScreen(onPlan: (plan: FirstScreenPlan) => void): Plugin {
  let root = '';
  let base = '/';
  let apiBase = '';
  let heldBack = new Set<string>();
  return {
    name: 'curvora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      apiBase = String(config.env['VITE_API_BASE_URL'] ?? '')
        .trim()
        .replace(/\/+$/, '');
    },
    buildEnd() {
      heldBack = new Set(
        onDemandLoaders.flatMap(
          (path) => this.getModuleInfo(resolve(root, path))?.dynamicallyImportedIds ?? [],
        ),
      );
      if (heldBack.size === 0)
        this.error('No screen is loaded on demand: the first-screen plan needs revising.');
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const chunks = new Map(
          Object.values(bundle)
            .filter(isChunk)
            .map((chunk) => [chunk.fileName, chunk]),
        );
        // The chunk the router loads for a screen: the screen's module, or a route module over it.
        const routeChunks = [...chunks.values()].filter(
          (chunk) => chunk.facadeModuleId !== null && heldBack.has(chunk.facadeModuleId),
        );
        const chunkOf = (path: string) => {
          const id = resolve(root, path);
          const chunk = routeChunks.find((route) =>
            [...reachable(chunks, [route], () => false)].some((part) => part.moduleIds.includes(id)),
          );
          if (!chunk) throw new Error(`No chunk the router loads holds ${path}.`);
          return chunk;
        };
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        if (!entry) throw new Error('The build has no entry chunk.');
        const native = resolve(root, nativeOnly);

        const web = reachable(chunks, [entry], (facade) => facade !== native);
        const webFiles = new Set([...web].flatMap(filesOf));
        const nativeFiles = new Set(
          [...chunks.values()]
            .filter((chunk) => !web.has(chunk))
            .flatMap(filesOf)
            .filter((file) => !webFiles.has(file)),
        );
        // The first screens' own code, also what they load later (texts, Ionic's parts, transitions),
        // but no other screen and no device service.
        const ownCode = (facade: string | null) => facade === null || !heldBack.has(facade);
        const shellChunks = reachable(chunks, [entry, ...firstScreens.map(chunkOf)], ownCode);
        const shell = new Set(['index.html', ...[...shellChunks].flatMap(filesOf)]);
        // The next screen's code, and the artwork of the first screens and of the next one.
        const nextChunks = reachable(chunks, nextScreens.map(chunkOf), ownCode);
        const next = new Set(
          [
            ...[...nextChunks].flatMap(filesOf),
            ...namedArtwork(bundle, [...shellChunks, ...nextChunks]),
          ].filter((file) => !shell.has(file)),
        );

        const onPage = reachable(chunks, [entry], () => false);
        const startup = [...chunks.values()].filter((chunk) =>
          startupModules.some((path) => chunk.facadeModuleId?.endsWith(path)),
        );
        if (startup.length !== startupModules.length) throw new Error('A start-up module has no chunk.');
        const home = [...reachable(chunks, [chunkOf(homeScreen), ...startup], () => false)].filter(
          (chunk) => !onPage.has(chunk),
        );
        const pageCss = new Set([...onPage].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        const homeCss = new Set(
          home
            .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
            .filter((file) => !pageCss.has(file)),
        );
        const font = [...webFiles].find((file) => fontName(bundle, file) === preloadedFont);
        if (!font) throw new Error(`The build has no ${preloadedFont}.`);

        const tags: HtmlTagDescriptor[] = [
          // At the browser's own priority: the page paints its splash without them, but lowered they
          // came late enough to hold the first map back by about 0.35 s on a slow 4G line.
          ...home.map((chunk) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }),
          ),
          ...[...homeCss].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }),
          ),
          // Same mode, credentials and headers as the gateway's request, or the browser fetches twice.
          link({ rel: 'preload', as: 'fetch', crossorigin: true, href: `${apiBase}${cataloguePath}` }),
          // Wanted by the first paint, which comes after the entry has run: it yields to the code.
          link({
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: true,
            fetchpriority: 'low',
            href: `${base}${font}`,
          }),
        ];
        onPlan({ shell, next, nativeOnly: nativeFiles });
        return tags;
      },
    },
  };
}

function link(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}

function fontName(bundle: OutputBundle, file: string): string | undefined {
  const output = bundle[file];
  return output?.type === 'asset' ? output.names[0] : undefined;
}

/**
 * The worker's list: every file the web build may use, the shell marked for the precache and the
 * next screen's files for keeping at install.
 */
function workerFiles(plan: () => FirstScreenPlan | undefined): ManifestTransform {
  return async (entries) => {
    const current = plan();
    if (!current) throw new Error('The first-screen plan was not made before the worker.');
    const manifest = entries
      .filter((entry) => !current.nativeOnly.has(entry.url))
      .map((entry) => {
        if (current.shell.has(entry.url)) return { ...entry, shell: true };
        if (current.next.has(entry.url)) return { ...entry, next: true };
        return entry;
      });
    return { manifest };
  };
}

let plan: FirstScreenPlan | undefined;

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureCalls(),
    bootLogo(),
    firstScreen((made) => {
      plan = made;
    }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      // The push layer registers the worker itself, and public/ holds the manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Browsers that run service workers read woff2; the older woff files stay out.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp,webmanifest}'],
        // The store screenshots are for the install prompt, not the app.
        globIgnores: ['screenshots/**'],
        // Only names with a content hash stay valid without a revision; the artwork in folders
        // under assets/ keeps its name when it changes.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
        manifestTransforms: [workerFiles(() => plan)],
      },
    }),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no side-effect information; their component modules only define
        // classes, so unused ones can be dropped. Styles stay side effects.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/(core\/components|react\/dist|react-router\/dist)\/.*\.js$/.test(id),
        // @ionic/react builds its wrappers with these and marks only some calls pure: the others
        // (ion-nav among them) would stay in the first download though nothing draws them.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/push': 'http://127.0.0.1:8080',
      '/media': 'http://127.0.0.1:8080',
    },
  },
});
