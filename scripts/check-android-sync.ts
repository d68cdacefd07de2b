/**
 * Run after `npm run android:sync`: fails when the Android project does not carry the web build
 * of dist/ byte for byte, the app's Capacitor settings, or every Capacitor plugin of
 * package.json, when the sync had to change a committed file of android/ (the committed
 * project had fallen behind the app), or when the launcher icons are not those the app icon's
 * SVG draws. Needs neither the Android SDK nor the network.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import config from '../capacitor.config.ts';
import { androidImages, RES_DIR } from './android/android-images.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const androidDir = join(projectRoot, 'android');
const assetsDir = join(androidDir, 'app/src/main/assets');
const publicDir = join(assetsDir, 'public');
const distDir = join(projectRoot, config.webDir ?? 'dist');

// What `cap sync` writes from the app's files; the rest of android/ is edited by hand.
const SYNC_WRITTEN = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];

// Files the sync adds beside the web build.
const SYNC_ADDED = new Set(['cordova.js', 'cordova_plugins.js']);

/**
 * Serves both the project's own package.json, for `dependencies`, and each installed package's
 * manifest, for `capacitor`.
 */
interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

async function readJson<T>(file: string): Promise<T> {
  return JSON.parse(await readFile(file, 'utf8')) as T;
}

/**
 * Paths are relative to `folder`, so the listings of two trees can be compared directly. Only
 * files are listed; an empty folder goes unnoticed.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Compares both ways: each built file must exist in the Android project with equal bytes, and
 * whatever is left there must be a file the sync adds itself.
 */
async function checkWebBuild(faults: string[]): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    faults.push(`no web build in ${relative(projectRoot, distDir)}/`);
    return;
  }
  if (!existsSync(publicDir)) {
    faults.push('the Android project holds no web build: run npm run android:sync');
    return;
  }
  const built = await filesUnder(distDir);
  const synced = new Set(await filesUnder(publicDir));
  for (const file of built) {
    if (!synced.has(file)) {
      faults.push(`the Android project lacks ${file} of the web build`);
      continue;
    }
    // What remains in the set after the loop are the files the web build doesn't have.
    synced.delete(file);
    const [a, b] = await Promise.all([
      readFile(join(distDir, file)),
      readFile(join(publicDir, file)),
    ]);
    if (!a.equals(b)) faults.push(`the Android project holds another ${file} than the web build`);
  }
  for (const file of synced) {
    if (!SYNC_ADDED.has(file))
      faults.push(`the Android project holds ${file}, not in the web build`);
  }
}

async function checkSettings(faults: string[]): Promise<void> {
  const file = join(assetsDir, 'capacitor.config.json');
  if (!existsSync(file)) {
    faults.push('the Android project holds no capacitor.config.json');
    return;
  }
  const synced = await readJson<Record<string, unknown>>(file);
  // The JSON round trip drops undefined values and functions, which the synced file cannot hold
  // and the strict comparison would otherwise count as differences.
  if (!isDeepStrictEqual(synced, JSON.parse(JSON.stringify(config)))) {
    faults.push('the Android project holds other Capacitor settings than capacitor.config.ts');
  }
}

/**
 * Adds a fault for each plugin that is not wired into all three generated files, and returns how
 * many Android plugins the dependencies include.
 */
async function checkPlugins(faults: string[]): Promise<number> {
  const { dependencies = {} } = await readJson<PackageJson>(join(projectRoot, 'package.json'));
  const settings = await readFile(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const build = await readFile(join(androidDir, 'app/capacitor.build.gradle'), 'utf8');
  // An absent or unreadable list counts as empty, so each plugin is reported as unregistered
  // instead of the check stopping here.
  const registered = await readJson<Array<{ pkg?: string }>>(
    join(assetsDir, 'capacitor.plugins.json'),
  ).catch(() => []);
  const registeredNames = new Set(registered.map((entry) => entry.pkg));

  let plugins = 0;
  for (const name of Object.keys(dependencies)) {
    // Needs the dependencies installed: a manifest that can't be read rejects and ends the whole
    // check.
    const manifest = await readJson<PackageJson>(
      join(projectRoot, 'node_modules', name, 'package.json'),
    );
    // A dependency that names no Android source folder has nothing to sync.
    const src = manifest.capacitor?.android?.src;
    if (!src) continue;
    plugins += 1;
    // The quotes belong to the value, because the pattern below captures the path with them.
    const folder = `'../node_modules/${name}/${src}'`;
    const include = settings
      .split('\n')
      .map((line) => /^project\(':([^']+)'\)\.projectDir = new File\((.+)\)$/.exec(line.trim()))
      .find((match) => match?.[2] === folder);
    if (!include) {
      faults.push(`capacitor.settings.gradle does not include the plugin ${name}`);
    } else if (!build.includes(`implementation project(':${include[1]}')`)) {
      faults.push(`capacitor.build.gradle does not build the plugin ${name}`);
    }
    if (!registeredNames.has(name)) faults.push(`capacitor.plugins.json does not register ${name}`);
  }
  // The reverse direction: catches a plugin that was dropped from package.json but is still
  // registered.
  for (const pkg of registeredNames) {
    if (!pkg || !(pkg in dependencies)) {
      faults.push(`capacitor.plugins.json registers ${pkg}, not a dependency`);
    }
  }
  return plugins;
}

/**
 * Compares encoded PNG bytes, not pixels, so a change in drawing or compression shows up alike. A
 * missing file counts as a mismatch.
 */
async function checkIcons(faults: string[]): Promise<void> {
  for (const { path, content } of await androidImages({ splash: false })) {
    const committed = await readFile(join(projectRoot, RES_DIR, path)).catch(() => undefined);
    if (!committed?.equals(content)) {
      faults.push(`${RES_DIR}/${path} is not drawn from the app icon: run npm run android:icons`);
    }
  }
}

/**
 * Must run after the sync: git then lists the generated Gradle files that differ from the last
 * commit, and no output means they are up to date.
 */
function checkCommitted(faults: string[]): void {
  let changed: string;
  try {
    changed = execFileSync('git', ['status', '--porcelain', '--', ...SYNC_WRITTEN], {
      cwd: projectRoot,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch {
    // Reached on any failure of the git command, including git not being installed; it warns
    // without adding a fault.
    console.warn('No git checkout: the committed Android project is not compared.');
    return;
  }
  for (const line of changed.split('\n').filter(Boolean)) {
    // A porcelain line has two status characters and a space before the path, so ` M
    // android/capacitor.settings.gradle` loses its first three characters.
    faults.push(`the sync changed ${line.slice(3)}: commit the synced Android project`);
  }
}

/**
 * The checks share one `faults` list, so a single run reports all the mismatches found instead of
 * stopping at the first. An exception from a check still ends the run.
 */
async function main(): Promise<void> {
  const faults: string[] = [];
  await checkWebBuild(faults);
  await checkSettings(faults);
  const plugins = await checkPlugins(faults);
  checkCommitted(faults);
  await checkIcons(faults);
  if (faults.length > 0) {
    console.error(`Android sync check failed:\n  ${faults.join('\n  ')}`);
    // Setting the exit code instead of calling `process.exit` lets pending output finish.
    process.exitCode = 1;
  } else {
    console.log(
      `The Android project holds the web build, all ${plugins} Capacitor plugins and the drawn icons.`,
    );
  }
}

await main();
