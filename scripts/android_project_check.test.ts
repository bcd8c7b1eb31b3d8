// Runs after `npx cap sync android` (see scripts/test_all.mjs): the generated project fits the code.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { NOTIFICATION_SMALL_ICON } from '../src/app/platform/local_notifications/local_notification';
import { androidProjectProblems, frameworkDefaultPictures, nativePackagesUsed } from './android_project_check';

const root = resolve(import.meta.dirname, '..');
/**
 * Only the root varies, so the real project and the broken copies are checked against the same
 * icon and plugin configuration.
 */
const input = (at: string) => ({
  root: at,
  notificationIcon: NOTIFICATION_SMALL_ICON,
  capacitorPlugins: (capacitorConfig.plugins ?? {}) as Record<string, Record<string, unknown>>,
});

describe('the generated Android project', () => {
  it('registers every plugin, declares every permission and holds every resource the code uses', () => {
    // The plugin checks loop over the packages found in src, so a scan that found none would let
    // them pass; this pins three that must turn up.
    expect(nativePackagesUsed(root)).toEqual(
      expect.arrayContaining(['@capgo/capacitor-speech-recognition', '@capacitor-community/in-app-review', '@capacitor/local-notifications']),
    );
    expect(androidProjectProblems(input(root))).toEqual([]);
  });
});

describe('the Android project check', () => {
  // A copy of the project (node_modules and src linked) that each case breaks in one place.
  const copies: string[] = [];
  // Removing a copy deletes the links to node_modules and src, not the folders they point to.
  afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  // Copies the project and changes one file under android/: a string or bytes replace its content,
  // null deletes it. The file must exist, as it is read first.
  function brokenCopy(file: string, change: (text: string) => string | Uint8Array | null): string {
    const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
    copies.push(dir);
    cpSync(join(root, 'android'), join(dir, 'android'), {
      recursive: true,
      // Tests the path below the root only, so a checkout that itself lies in a folder named build
      // is still copied. Whole path parts must match: app/build is skipped, app/build.gradle is
      // kept.
      filter: (src) => !/[\\/](build|\.gradle|public)([\\/]|$)/.test(src.slice(root.length)),
    });
    // The check reads plugin sources and the framework's template from node_modules, so the copy
    // needs it too.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    symlinkSync(join(root, 'src'), join(dir, 'src'));
    const path = join(dir, 'android', file);
    const changed = change(readFileSync(path, 'utf8'));
    if (changed === null) rmSync(path);
    else writeFileSync(path, changed);
    return dir;
  }

  // Each row gives a name, the file to break, the change and the message expected. If the
  // framework's icon can't be had from the template, `?? null` deletes the file instead, and the
  // case fails because the message is then "is missing".
  it.each<[string, string, (text: string) => string | Uint8Array | null, RegExp]>([
    ['an unregistered plugin', 'capacitor.settings.gradle', (t) => t.replace(/include ':capgo-capacitor-speech-recognition'[\s\S]*?android'\)\n/, ''), /@capgo\/capacitor-speech-recognition is not registered/],
    ['a missing permission', 'app/src/main/AndroidManifest.xml', (t) => t.replace(/.*RECORD_AUDIO.*\n/, ''), /RECORD_AUDIO is missing/],
    ['a missing notification icon', 'app/src/main/res/drawable/android_push_mini_icon.xml', () => null, /android_push_mini_icon .*missing/],
    ['a coloured notification icon', 'app/src/main/res/drawable/android_push_mini_icon.xml', (t) => t.replace('#FFFFFFFF', '#FF3A9C8A'), /not a white silhouette/],
    ['the framework\'s launcher icon', 'app/src/main/res/mipmap-xhdpi/ic_launcher.png', () => frameworkDefaultPictures(root).get('app/src/main/res/mipmap-xhdpi/ic_launcher.png') ?? null, /mipmap-xhdpi\/ic_launcher.png is the framework's default/],
    ['a missing launcher icon', 'app/src/main/res/mipmap-hdpi/ic_launcher_round.png', () => null, /mipmap-hdpi\/ic_launcher_round.png is missing/],
  ])('fails on %s', (_, file, change, problem) => {
    const problems = androidProjectProblems(input(brokenCopy(file, change)));
    // The break is found, and nothing else is.
    expect(problems.length).toBeGreaterThan(0);
    // An edit that matches nothing leaves the list empty and fails above; a break with side
    // effects fails here.
    for (const found of problems) expect(found).toMatch(problem);
  });
});
