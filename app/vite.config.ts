import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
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
