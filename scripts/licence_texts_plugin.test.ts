/*
 * Checks the order in which a package's licence text is looked up, against small made-up
 * node_modules trees on the real disk. Each test writes its packages under a temporary root and
 * passes that root to the reader, so the project's installed packages play no part. The root is
 * created before each test and removed after it, so packages must be written inside the test that
 * uses them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readLicenceText } from './licence_texts_plugin.ts';

let root: string;
const pkg = (name: string, manifest: object, files: Record<string, string> = {}) => {
  const dir = join(root, 'node_modules', name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, ...manifest }));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'licences-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('readLicenceText', () => {
  it('reads the package own licence file first', () => {
    pkg('own', { license: 'MIT', homepage: 'https://own.example' }, { 'LICENSE.md': '  MIT License\nown\n', 'README.md': '## License\nreadme' });
    expect(readLicenceText(root, 'own')).toEqual({ text: 'MIT License\nown', from: null, homepage: 'https://own.example' });
  });

  it('takes the licence file of a dependency of the same project and licence, never of another project', () => {
    pkg('@fw/binding', { license: 'MIT', dependencies: { other: '1', '@fw/apache': '1', '@fw/core': '1' } });
    pkg('other', { license: 'MIT' }, { LICENSE: 'someone else' });
    pkg('@fw/apache', { license: 'Apache-2.0' }, { LICENSE: 'apache text' });
    pkg('@fw/core', { license: 'MIT' }, { LICENSE: 'framework MIT' });
    expect(readLicenceText(root, '@fw/binding')).toMatchObject({ text: 'framework MIT', from: '@fw/core' });
    // An unscoped package's project is the scope named after it.
    pkg('sdk', { license: 'MIT', dependencies: { '@sdk/app': '1' } });
    pkg('@sdk/app', { license: 'MIT' }, { 'LICENCE.txt': 'sdk licence' });
    expect(readLicenceText(root, 'sdk')).toMatchObject({ text: 'sdk licence', from: '@sdk/app' });
  });

  it('falls back to the README licence section, then to nothing with the repository address', () => {
    pkg('readme', { license: 'MIT' }, { 'README.md': '# Readme\nintro\n## License\nMIT, see the site.\n## Other\nno' });
    expect(readLicenceText(root, 'readme').text).toBe('MIT, see the site.');
    pkg('bare', { license: 'GPL-2.0-or-later', repository: { url: 'git+https://example.com/bare.git' } });
    // With no homepage in the manifest, the address comes from the repository, minus its git+
    // prefix and .git ending.
    expect(readLicenceText(root, 'bare')).toEqual({ text: null, from: null, homepage: 'https://example.com/bare' });
    expect(readLicenceText(root, 'missing')).toEqual({ text: null, from: null, homepage: null });
  });
});
