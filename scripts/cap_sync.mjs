// npm test's native step: `cap sync` copies the web build and the plugins into the Android and iOS projects, and
// fails the run when the web build, the plugins or the native projects disagree. It needs no phone SDK: where
// CocoaPods or Xcode is missing the CLI skips their steps, and it is never asked to run CocoaPods here.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureCapacitorNode } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
const CLI = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const PLATFORMS = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
/** What the CLI writes into the projects that is committed: a change means the projects were out of date. */
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'];
/** The CLI's warnings on a machine without the iOS tools: nothing disagrees there. */
const MISSING_TOOLS = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];

const read = (path) => readFileSync(join(root, path), 'utf8');
const versionOf = (name) => JSON.parse(read(`node_modules/${name}/package.json`)).version;
const digest = (path) => (existsSync(join(root, path)) ? createHash('sha256').update(read(path)).digest('hex') : '');

function fail(problems) {
  for (const problem of problems) console.error(`  ${problem}`);
  throw new Error('the native projects disagree');
}

/** The Capacitor plugins among the app's dependencies. */
function capacitorPlugins() {
  const { dependencies } = JSON.parse(read('package.json'));
  return Object.keys(dependencies).filter((name) => {
    if (PLATFORMS.includes(name)) return false;
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
    return manifest.capacitor !== undefined;
  });
}

function checkBeforeSync(config) {
  const problems = [];
  const versions = PLATFORMS.map(versionOf);
  if (new Set(versions).size !== 1) {
    problems.push(
      `Capacitor's packages must share one version: ${PLATFORMS.map((p, i) => `${p}@${versions[i]}`).join(', ')}`,
    );
  }
  for (const dir of ['android', 'ios'])
    if (!existsSync(join(root, dir))) problems.push(`the ${dir}/ project is missing`);
  const plugins = capacitorPlugins();
  const included = new Set([...(config.android?.includePlugins ?? []), ...(config.ios?.includePlugins ?? [])]);
  for (const plugin of plugins)
    if (!included.has(plugin)) problems.push(`${plugin} is in neither project's plugin list`);
  for (const plugin of included)
    if (!plugins.includes(plugin)) problems.push(`${plugin} is listed but not a dependency`);
  if (!existsSync(join(root, config.webDir, 'index.html'))) problems.push(`no web build in ${config.webDir}/`);
  if (problems.length > 0) fail(problems);
}

/** The app id and name of the Capacitor config, as the Android and iOS projects carry them. */
function checkAfterSync(config, changed) {
  const problems = changed.map(
    (path) => `${path} was out of date with the plugins; commit what \`npm run cap -- sync\` changed`,
  );
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('ios/App/App/Info.plist');
  if (!gradle.includes(`applicationId "${config.appId}"`))
    problems.push(`android/app/build.gradle: not ${config.appId}`);
  if (!strings.includes(`<string name="app_name">${config.appName}</string>`)) {
    problems.push(`android strings.xml: the app name is not ${config.appName}`);
  }
  const bundleIds = [...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== config.appId)) {
    problems.push(`ios project.pbxproj: the bundle id is not ${config.appId}`);
  }
  if (/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1] !== config.appName) {
    problems.push(`ios Info.plist: the display name is not ${config.appName}`);
  }
  for (const [project, path] of [
    ['android', 'android/app/src/main/assets/public/index.html'],
    ['ios', 'ios/App/App/public/index.html'],
  ]) {
    if (read(path) !== read(join(config.webDir, 'index.html')))
      problems.push(`the ${project} project's web build is stale`);
  }
  if (problems.length > 0) fail(problems);
}

export function syncNativeProjects() {
  const node = ensureCapacitorNode();
  if (node === undefined) {
    throw new Error('the Capacitor CLI needs Node.js 22 or later: install it, or run on Linux where npm brings it');
  }
  // The config as the CLI itself reads it.
  const shown = spawnSync(node, [CLI, 'config', '--json'], { cwd: root, encoding: 'utf8' });
  if (shown.status !== 0) fail([`cap config: ${shown.stderr.trim()}`]);
  const config = JSON.parse(shown.stdout).app.extConfig;
  checkBeforeSync(config);
  const before = GENERATED.map(digest);
  // A path that holds no CocoaPods keeps the CLI from running it even where it is installed, so nothing is fetched.
  const env = { ...process.env, CAPACITOR_COCOAPODS_PATH: join(root, 'node_modules', '.no-cocoapods') };
  const result = spawnSync(node, [CLI, 'sync'], { cwd: root, env, encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const warnings = `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => line.includes('[warn]') && !MISSING_TOOLS.some((known) => known.test(line)));
  if (result.status !== 0) fail([`cap sync ended with ${String(result.status)}`]);
  if (warnings.length > 0) fail(warnings.map((line) => `cap sync: ${line.trim()}`));
  const changed = GENERATED.filter((path, index) => digest(path) !== before[index]);
  checkAfterSync(config, changed);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    syncNativeProjects();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
