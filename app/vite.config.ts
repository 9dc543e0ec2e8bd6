import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

export default defineConfig({
  plugins: [
    react(),
    ionicReactPureCalls(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'worker',
      filename: 'sw.ts',
      // The push layer registers the worker itself, and public/ holds the manifest.
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Browsers that run service workers read woff2; the older woff files stay out.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
        // The native shells' plugins never run in a browser; the store screenshots are for the install
        // prompt, not the app.
        globIgnores: ['**/native_platform-*.js', '**/push_native-*.js', '**/firebase-*.js', 'screenshots/**'],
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
