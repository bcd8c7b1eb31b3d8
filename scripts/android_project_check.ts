// Static checks of the generated Android project against what the code uses: every native plugin
// the code imports or registers is in the Gradle settings and the generated plugin list, every
// permission the code asks for is declared in the app's manifest, and every resource the code,
// the Capacitor configuration or the manifest names exists. Used by android_project_check.test.ts
// after `npx cap sync android`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';

export interface AndroidCheckInput {
  /** The repository root (holds src/, android/ and node_modules/). */
  readonly root: string;
  /** The notification small icon the code sets, a drawable name. */
  readonly notificationIcon: string;
  /** The Capacitor configuration's plugin section. */
  readonly capacitorPlugins: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

// Run-time permissions each plugin asks for through our adapters.
const PERMISSIONS_OF_PLUGIN: Readonly<Record<string, readonly string[]>> = {
  '@capacitor/local-notifications': ['android.permission.POST_NOTIFICATIONS'],
  '@capacitor-firebase/messaging': ['android.permission.POST_NOTIFICATIONS'],
  '@capgo/capacitor-speech-recognition': ['android.permission.RECORD_AUDIO'],
};
// Every outside request goes through native HTTP.
const ALWAYS_NEEDED = ['android.permission.INTERNET'];
const NATIVE_PACKAGE = /^(@capacitor(?:-firebase|-community)?|@capawesome|@capgo)\/[\w.-]+/;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function filesUnder(dir: string, accept: (path: string) => boolean): string[] {
  const out: string[] = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, accept));
    else if (accept(path)) out.push(path);
  }
  return out;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** Packages with a native part that the application code imports. */
export function nativePackagesUsed(root: string): string[] {
  const used = new Set<string>();
  const sources = filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p));
  for (const file of sources) {
    for (const match of read(file).matchAll(/(?:from\s+|import\()\s*'([^']+)'/g)) {
      const pkg = NATIVE_PACKAGE.exec(match[1] ?? '')?.[0];
      if (pkg !== undefined && existsSync(join(root, 'node_modules', pkg, 'android'))) used.add(pkg);
    }
  }
  return [...used].sort();
}

/** Names given to `registerPlugin` in the application code. */
export function pluginNamesRegistered(root: string): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p))) {
    for (const match of read(file).matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)) names.add(match[1] ?? '');
  }
  return [...names].sort();
}

function nativePluginNames(androidSourceDir: string): string[] {
  const names: string[] = [];
  for (const file of filesUnder(androidSourceDir, (p) => /\.(java|kt)$/.test(p))) {
    for (const match of read(file).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)) names.push(match[1] ?? '');
  }
  return names;
}

function declaredPermissions(manifest: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const attrs = match[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (name === undefined) continue;
    if (/tools:node="remove"/.test(attrs)) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

function resourceExists(res: string, type: string, name: string): boolean {
  if (type === 'string' || type === 'color') {
    return filesUnder(join(res, 'values'), (p) => p.endsWith('.xml')).some((f) => read(f).includes(`<${type} name="${name}"`));
  }
  return readdirSync(res)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .some((dir) => readdirSync(join(res, dir)).some((file) => file.replace(/\.(xml|png|webp)$/, '') === name));
}

/** The framework's own launcher icons and launch images, by path under android/, from its project template. */
export function frameworkDefaultPictures(root: string): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  const template = join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
  if (!existsSync(template)) return pictures;
  const tar = gunzipSync(readFileSync(template));
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    const field = (from: number, to: number) => header.subarray(from, to).toString('utf8').replace(/\0.*$/s, '');
    const name = field(0, 100);
    if (name === '') break;
    const prefix = field(345, 500);
    const size = Number.parseInt(field(124, 136).trim() || '0', 8);
    const path = (prefix === '' ? name : `${prefix}/${name}`).replace(/^\.\//, '');
    if (/(^|\/)app\/src\/main\/res\/(mipmap|drawable)[^/]*\/(ic_launcher[^/]*|splash)\.png$/.test(path)) {
      pictures.set(path.slice(path.indexOf('app/')), Buffer.from(tar.subarray(at + 512, at + 512 + size)));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return pictures;
}

/** Everything wrong with the generated project; empty when it fits the code. */
export function androidProjectProblems(input: AndroidCheckInput): string[] {
  const { root } = input;
  const android = join(root, 'android');
  const res = join(android, 'app/src/main/res');
  const problems: string[] = [];

  // Plugins.
  const settings = read(join(android, 'capacitor.settings.gradle'));
  const build = read(join(android, 'app/capacitor.build.gradle'));
  const generatedList = read(join(android, 'app/src/main/assets/capacitor.plugins.json'));
  const used = nativePackagesUsed(root);
  for (const pkg of used) {
    if (pkg === '@capacitor/core' || pkg === '@capacitor/android') continue;
    const gradleName = /project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)\/android'\)/g;
    const entry = [...settings.matchAll(gradleName)].find((m) => m[2] === pkg);
    if (entry === undefined) problems.push(`plugin ${pkg} is not registered in android/capacitor.settings.gradle`);
    else if (!build.includes(`implementation project('${entry[1]}')`)) problems.push(`plugin ${pkg} is not a dependency in android/app/capacitor.build.gradle`);
    if (!generatedList.includes(`"pkg": "${pkg}"`)) problems.push(`plugin ${pkg} is missing from the generated capacitor.plugins.json`);
  }
  const registeredDirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map((m) => join(android, '..', m[1] ?? ''));
  const nativeNames = new Set(registeredDirs.flatMap((dir) => nativePluginNames(dir)));
  for (const name of pluginNamesRegistered(root)) {
    if (!nativeNames.has(name)) problems.push(`the code registers plugin "${name}", which no registered Android plugin provides`);
  }

  // Permissions.
  const manifestPath = join(android, 'app/src/main/AndroidManifest.xml');
  const manifest = read(manifestPath);
  const { declared, removed } = declaredPermissions(manifest);
  const needed = new Set([...ALWAYS_NEEDED, ...used.flatMap((pkg) => PERMISSIONS_OF_PLUGIN[pkg] ?? [])]);
  for (const permission of needed) {
    if (!declared.has(permission)) problems.push(`permission ${permission} is missing from ${relative(root, manifestPath)}`);
    if (removed.has(permission)) problems.push(`permission ${permission} is removed in ${relative(root, manifestPath)}`);
  }

  // Resources named by the code, the configuration and the manifest.
  const icons = new Set([input.notificationIcon]);
  const configured = input.capacitorPlugins.LocalNotifications?.smallIcon;
  if (typeof configured === 'string') icons.add(configured);
  for (const icon of icons) {
    const vector = join(res, 'drawable', `${icon}.xml`);
    if (!resourceExists(res, 'drawable', icon)) problems.push(`notification icon @drawable/${icon} is missing`);
    else if (existsSync(vector) && [...read(vector).matchAll(/android:fillColor="([^"]+)"/g)].some((m) => !/^#(FF)?FFFFFF$/i.test(m[1] ?? ''))) {
      problems.push(`notification icon @drawable/${icon} is not a white silhouette`);
    }
  }
  const adaptive = filesUnder(join(res, 'mipmap-anydpi-v26'), (p) => p.endsWith('.xml')).map(read).join('\n');
  for (const match of `${manifest}\n${adaptive}`.matchAll(/@(drawable|mipmap|string|color|xml)\/([\w.]+)/g)) {
    const [, type = '', name = ''] = match;
    if (!resourceExists(res, type, name)) problems.push(`resource @${type}/${name} named in the manifest or the launcher icon is missing`);
  }
  for (const attr of ['android:icon', 'android:roundIcon']) {
    const name = new RegExp(`${attr}="@mipmap/([\\w.]+)"`).exec(manifest)?.[1];
    if (name === undefined) {
      problems.push(`the manifest sets no ${attr}`);
      continue;
    }
    for (const density of DENSITIES) {
      if (!existsSync(join(res, `mipmap-${density}`, `${name}.png`))) problems.push(`launcher icon mipmap-${density}/${name}.png is missing`);
    }
  }

  // Launcher icons and launch images are the app's own, not the framework's.
  for (const [path, picture] of frameworkDefaultPictures(root)) {
    const ours = join(android, path);
    if (existsSync(ours) && readFileSync(ours).equals(picture)) problems.push(`${path} is the framework's default picture`);
  }

  // Firebase: the google-services plugin is on the build path and applied when its file is there.
  const rootBuild = read(join(android, 'build.gradle'));
  const appBuild = read(join(android, 'app/build.gradle'));
  if (!rootBuild.includes("classpath 'com.google.gms:google-services:")) problems.push('android/build.gradle lacks the google-services classpath');
  if (!/file\('google-services\.json'\)[\s\S]*apply plugin: 'com\.google\.gms\.google-services'/.test(appBuild)) {
    problems.push('android/app/build.gradle does not apply google-services when google-services.json is present');
  }
  return problems;
}
