// The native shells in app/android and app/ios.
//   node scripts/native.mjs sync        builds the web app, copies it and the plugins into both shells,
//                                       and writes the app's version into the Xcode project
//   node scripts/native.mjs check       the same, then fails if that changed a file git tracks (or would
//                                       add one), if a plugin of the app is missing from a shell, if the
//                                       shells disagree with the app's id, name or version, or if an icon
//                                       or splash image no longer matches its SVG source
//   node scripts/native.mjs cap ARGS    runs the Capacitor CLI, e.g. `cap open android`
// The Capacitor CLI needs Node 22 or newer. With an older Node, the npm package of a Node 22 binary is
// installed once into a cache folder outside the repository and used for the CLI alone.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { ensureInstalled, log, root, run, runOrExit } from './lib.mjs';

const app = join(root, 'app');
const shells = ['app/android', 'app/ios'];
const NODE_MAJOR = 22;

function majorOf(nodeBinary) {
  const result = spawnSync(nodeBinary, ['--version'], { encoding: 'utf8' });
  const match = /^v(\d+)\./.exec(result.stdout ?? '');
  return match ? Number(match[1]) : 0;
}

/** A Node binary the Capacitor CLI accepts: this one, or one fetched from the npm registry. */
async function capableNode() {
  if (Number(process.versions.node.split('.')[0]) >= NODE_MAJOR) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const name = `node-${platform}-${process.arch}`;
  const cache = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), `curvora-node${NODE_MAJOR}`);
  const binary = join(cache, 'node_modules', name, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (existsSync(binary) && majorOf(binary) >= NODE_MAJOR) return binary;
  log(`The Capacitor CLI needs Node ${NODE_MAJOR}: installing ${name}@${NODE_MAJOR} into ${cache}`);
  await runOrExit('npm', ['install', '--prefix', cache, '--no-audit', '--no-fund', `${name}@${NODE_MAJOR}`]);
  if (majorOf(binary) < NODE_MAJOR) {
    console.error(`\n\u2716 ${binary} is not a Node ${NODE_MAJOR} binary`);
    process.exit(1);
  }
  return binary;
}

function capacitorCli() {
  const require = createRequire(join(app, 'package.json'));
  const manifest = require.resolve('@capacitor/cli/package.json');
  return join(dirname(manifest), JSON.parse(readFileSync(manifest, 'utf8')).bin.cap);
}

async function cap(args, { interactive }) {
  const node = await capableNode();
  const env = {
    ...process.env,
    PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}`,
    // Not interactive: no telemetry question, and no prompt that would hang a CI run.
    ...(!interactive && { CI: '1' }),
  };
  return run(node, [capacitorCli(), ...args], { cwd: app, env });
}

function git(args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    console.error(`\n\u2716 git ${args.join(' ')} failed: ${result.stderr?.toString() ?? ''}`);
    process.exit(1);
  }
  return result.stdout;
}

/** Content hash of every file under the shells that git tracks or would add. */
function snapshot() {
  const listed = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...shells]);
  const files = new Map();
  for (const path of new Set(listed.toString('utf8').split('\0').filter(Boolean))) {
    const absolute = join(root, path);
    files.set(
      path,
      existsSync(absolute) ? createHash('sha1').update(readFileSync(absolute)).digest('hex') : 'gone',
    );
  }
  return files;
}

function changedBetween(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

const read = (path) => readFileSync(join(root, path), 'utf8');

/** Capacitor plugins the app depends on: packages that declare native code for the CLI. */
function appPlugins() {
  const manifest = JSON.parse(read('app/package.json'));
  const require = createRequire(join(app, 'package.json'));
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.flatMap((name) => {
    // Looked up by folder: not every package exports its package.json.
    const folders = require.resolve.paths(name) ?? [];
    const path = folders.map((folder) => join(folder, name, 'package.json')).find((file) => existsSync(file));
    if (path === undefined) throw new Error(`${name} is not installed`);
    const capacitor = JSON.parse(readFileSync(path, 'utf8')).capacitor;
    return capacitor?.android || capacitor?.ios ? [{ name, dir: dirname(path), capacitor }] : [];
  });
}

function pluginProblems() {
  const gradle = read('app/android/capacitor.settings.gradle');
  const swift = read('app/ios/App/CapApp-SPM/Package.swift');
  const problems = [];
  for (const plugin of appPlugins()) {
    if (
      plugin.capacitor.android &&
      !gradle.includes(`node_modules/${plugin.name}/${plugin.capacitor.android.src}'`)
    ) {
      problems.push(`${plugin.name} is missing from app/android/capacitor.settings.gradle`);
    }
    if (plugin.capacitor.ios) {
      const own = join(plugin.dir, 'Package.swift');
      const spmName = existsSync(own) ? /name:\s*"([^"]+)"/.exec(readFileSync(own, 'utf8'))?.[1] : undefined;
      if (spmName === undefined)
        problems.push(`${plugin.name} has no Swift package, which the iOS shell needs`);
      else if (!swift.includes(`.product(name: "${spmName}"`)) {
        problems.push(`${plugin.name} (${spmName}) is missing from app/ios/App/CapApp-SPM/Package.swift`);
      }
    }
  }
  return problems;
}

/** The id, name and version that each shell declares on its own, against the app's. */
function identityProblems() {
  // Written by the sync from capacitor.config.ts.
  const config = JSON.parse(read('app/android/app/src/main/assets/capacitor.config.json'));
  const version = JSON.parse(read('app/package.json')).version;
  const gradle = read('app/android/app/build.gradle');
  const strings = read('app/android/app/src/main/res/values/strings.xml');
  const project = read('app/ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('app/ios/App/App/Info.plist');
  const all = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);
  const expectations = [
    ['Android applicationId', all(gradle, /applicationId\s+"([^"]+)"/g), config.appId],
    ['Android namespace', all(gradle, /namespace\s*=\s*"([^"]+)"/g), config.appId],
    ['Android app_name', all(strings, /name="app_name"[^>]*>([^<]+)</g), config.appName],
    ['iOS PRODUCT_BUNDLE_IDENTIFIER', all(project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), config.appId],
    ['iOS MARKETING_VERSION', all(project, /MARKETING_VERSION = ([^;]+);/g), version],
    [
      'iOS CFBundleDisplayName',
      all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g),
      config.appName,
    ],
  ];
  return expectations.flatMap(([what, found, wanted]) =>
    found.length > 0 && found.every((value) => value.trim() === wanted)
      ? []
      : [`${what} is ${found.length > 0 ? found.join(', ') : 'missing'}, the app says ${wanted}`],
  );
}

/** iOS keeps the version in the Xcode project; Android reads app/package.json when it builds. */
function writeIosVersion() {
  const path = join(root, 'app/ios/App/App.xcodeproj/project.pbxproj');
  const { version } = JSON.parse(read('app/package.json'));
  const before = readFileSync(path, 'utf8');
  const after = before.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`);
  if (after !== before) writeFileSync(path, after);
}

async function sync() {
  await ensureInstalled();
  log('Building the web app');
  await runOrExit('npm', ['run', 'build', '-w', 'app']);
  log('Copying it and the plugins into the shells (cap sync)');
  const code = await cap(['sync'], { interactive: false });
  if (code !== 0) {
    console.error(`\n\u2716 cap sync failed with exit code ${code}`);
    process.exit(code);
  }
  writeIosVersion();
}

const [mode, ...rest] = process.argv.slice(2);
if (mode === 'sync') {
  await sync();
} else if (mode === 'check') {
  const started = Date.now();
  const before = snapshot();
  await sync();
  const changed = changedBetween(before, snapshot());
  log('Checking the shells against the app');
  const problems = [...pluginProblems(), ...identityProblems()];
  if (changed.length > 0) {
    problems.unshift(
      'The sync changed these files, so the committed shells were behind the app; review and commit them:',
      ...changed.map((path) => `  ${path}`),
    );
  }
  const art = await run(process.execPath, [join(app, 'scripts', 'render_art.mjs'), '--check']);
  if (problems.length > 0 || art !== 0) {
    for (const problem of problems) console.error(problem);
    console.error('\n\u2716 The native shells are not in step with the app');
    process.exit(1);
  }
  console.log(`\u2714 The native shells match the app (${Math.round((Date.now() - started) / 1000)} s)`);
} else if (mode === 'cap') {
  process.exit(await cap(rest, { interactive: true }));
} else {
  console.error('Use: node scripts/native.mjs sync | check | cap ARGS');
  process.exit(2);
}
