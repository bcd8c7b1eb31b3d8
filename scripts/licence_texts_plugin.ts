import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The module the licence page imports on demand: package name → the licence text it ships. */
export const LICENCE_TEXTS_MODULE = 'virtual:licence-texts';
const RESOLVED = `\0${LICENCE_TEXTS_MODULE}`;
const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** What the licence page shows for one package. */
export interface LicenceText {
  /** The licence text, or null when neither the package nor its dependencies ship one. */
  readonly text: string | null;
  /** The dependency whose licence file stands in, when the package ships none of its own. */
  readonly from: string | null;
  /** Where the package's source and licence live (its manifest's homepage or repository). */
  readonly homepage: string | null;
}

interface Manifest {
  readonly license?: string;
  readonly homepage?: string;
  readonly repository?: string | { readonly url?: string };
  readonly dependencies?: Record<string, string>;
}

const readManifest = (dir: string): Manifest | null =>
  existsSync(join(dir, 'package.json')) ? (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest) : null;

function licenceFile(dir: string): string | null {
  const file = readdirSync(dir).filter((f) => LICENCE_FILE.test(f)).sort()[0];
  return file === undefined ? null : readFileSync(join(dir, file), 'utf8').trim();
}

function readmeSection(dir: string): string | null {
  const files = readdirSync(dir);
  const readme = files.find((f) => /^readme(\.md)?$/i.test(f));
  if (readme === undefined) return null;
  // A "## License" section up to the next heading of the same or a higher level.
  const section = /^#{1,3}\s*licen[cs]e\b.*$([\s\S]*?)(?=^#{1,3}\s|(?![\s\S]))/im.exec(readFileSync(join(dir, readme), 'utf8'));
  const text = section?.[1]?.trim();
  return text ? text : null;
}

/**
 * The licence text of one installed package: its own licence file; else that of a dependency of
 * the same project (same npm scope, or the scope named after the package) declaring the same
 * licence; else its README's licence section; else none, with the package's homepage.
 */
export function readLicenceText(root: string, name: string): LicenceText {
  const dir = join(root, 'node_modules', name);
  const manifest = readManifest(dir);
  if (manifest === null) return { text: null, from: null, homepage: null };
  const repository = typeof manifest.repository === 'string' ? manifest.repository : manifest.repository?.url;
  const homepage = manifest.homepage ?? repository?.replace(/^git\+/, '').replace(/\.git$/, '') ?? null;
  const own = licenceFile(dir);
  if (own !== null) return { text: own, from: null, homepage };
  const scope = name.startsWith('@') ? name.split('/')[0] : `@${name}`;
  const seen = new Set([name]);
  const queue = Object.keys(manifest.dependencies ?? {});
  for (let dep = queue.shift(); dep !== undefined; dep = queue.shift()) {
    if (seen.has(dep)) continue;
    seen.add(dep);
    const depDir = join(root, 'node_modules', dep);
    const depManifest = readManifest(depDir);
    if (!dep.startsWith(`${scope}/`) || depManifest === null || depManifest.license !== manifest.license) continue;
    const text = licenceFile(depDir);
    if (text !== null) return { text, from: dep, homepage };
    queue.push(...Object.keys(depManifest.dependencies ?? {}));
  }
  return { text: readmeSection(dir), from: null, homepage };
}

/**
 * Builds `virtual:licence-texts` from the installed runtime dependencies at build time, so the
 * licence page shows the texts of exactly what is shipped. It is a chunk of its own, loaded only
 * when a licence is opened.
 */
export function licenceTexts(root: string = process.cwd()): Plugin {
  return {
    name: 'licence-texts',
    resolveId: (id) => (id === LICENCE_TEXTS_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
      const texts: Record<string, LicenceText> = {};
      for (const name of Object.keys(manifest.dependencies ?? {}).sort()) texts[name] = readLicenceText(root, name);
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}
