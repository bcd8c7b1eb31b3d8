/*
 * Checks the hand-kept licence list against package.json and then against each package's installed
 * manifest, so names, order, versions and licences must match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LICENSE_ENTRIES } from './license_entries';

/**
 * Six levels up from src/app/presentation/views/widgets/settings is the project root; moving this
 * test changes the count.
 */
const root = join(__dirname, '../../../../../..');
const manifest = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;

describe('LICENSE_ENTRIES', () => {
  it('lists every runtime dependency with the version and licence its installed package declares', () => {
    // Both sides compare in order, so the list must stay in default sort() order.
    const dependencies = Object.keys(manifest('package.json').dependencies as Record<string, string>).sort();
    expect(LICENSE_ENTRIES.map((e) => e.name)).toEqual(dependencies);
    for (const entry of LICENSE_ENTRIES) {
      const installed = manifest(`node_modules/${entry.name}/package.json`);
      expect({ name: entry.name, version: entry.version, license: entry.license }).toEqual({
        name: entry.name,
        version: installed.version,
        license: installed.license,
      });
    }
  });
});
