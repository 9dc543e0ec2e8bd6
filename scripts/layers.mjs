// The layers of the app and of the service, top first. A module may import from its own layer and
// from the layers below it, never from one above. A path ending in "/" is a folder, anything else one
// file; paths are relative to `root`. ESLint builds its zones from the app's list and `npm run deps`
// checks both lists against the real imports.

export const appLayers = {
  root: 'app/src',
  layers: [
    // Only tests may import the fakes and helpers of the test support folder.
    { name: 'test support', paths: ['test/'], testOnly: true },
    { name: 'entry', paths: ['main.tsx'] },
    // The composition root: the only place that knows screens and cubits together.
    { name: 'composition root', paths: ['app/'] },
    { name: 'ui', paths: ['ui/'] },
    { name: 'business_logic', paths: ['business_logic/'] },
    { name: 'data/repositories', paths: ['data/repositories/'] },
    { name: 'data/providers', paths: ['data/providers/'] },
    { name: 'data/gateway', paths: ['data/gateway/'] },
    { name: 'data/models, data/utils', paths: ['data/models/', 'data/utils/'] },
    { name: 'navigation, locator', paths: ['navigation/', 'locator/'] },
    { name: 'l10n', paths: ['l10n/'] },
    { name: 'platform', paths: ['platform/'] },
    // Which languages the app speaks and how a device's languages map onto them: facts every layer
    // may read, the device services included.
    { name: 'languages', paths: ['l10n/languages.ts'] },
  ],
};

export const serverLayers = {
  root: 'server/src',
  layers: [
    { name: 'test support', paths: ['testing/'], testOnly: true },
    // The entry points and buildServer, the service's composition root.
    { name: 'entry', paths: ['main.ts', 'admin.ts', 'admin_cli.ts', 'app.ts'] },
    { name: 'routes', paths: ['routes/'] },
    // Fastify plugins every request goes through: parsing and errors, draining, compression, deadlines, timers.
    { name: 'plugins', paths: ['plugins/'] },
    { name: 'http', paths: ['http/'] },
    { name: 'services', paths: ['services/'] },
    // Draws the circuit maps for `npm run maps` and works out the lap lines the service serves.
    { name: 'maps', paths: ['maps/'] },
    { name: 'seed', paths: ['seed/'] },
    { name: 'push, mail', paths: ['push/', 'mail/'] },
    // The one way into the database.
    { name: 'repositories', paths: ['repositories/'] },
    { name: 'db', paths: ['db/'] },
    // Domain errors, the clock, the languages; settings and secrets. They import nothing of ours.
    { name: 'domain, security, settings', paths: ['domain/', 'security/', 'settings.ts'] },
  ],
};
