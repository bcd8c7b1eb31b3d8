/** A library shipped in the application, with the licence its package declares. */
export interface LicenseEntry {
  readonly name: string;
  /**
   * The exact version of the installed package, not the range from package.json. The test compares
   * it as a plain string with the manifest in node_modules, so even a patch update, say from 8.5.1
   * to 8.5.2, needs an edit here. The licence page prints it unchanged beside the licence, as in
   * "8.5.2 · Apache-2.0".
   */
  readonly version: string;
  /** SPDX expression from the package's own manifest. */
  readonly license: string;
}

/**
 * The application's runtime libraries. A test compares this list with package.json and the
 * installed manifests, so a dependency change that forgets it fails.
 */
export const LICENSE_ENTRIES: readonly LicenseEntry[] = Object.freeze([
  { name: '@capacitor-community/in-app-review', version: '8.0.0', license: 'MIT' },
  { name: '@capacitor-firebase/analytics', version: '8.5.2', license: 'Apache-2.0' },
  { name: '@capacitor-firebase/authentication', version: '8.5.2', license: 'Apache-2.0' },
  { name: '@capacitor-firebase/crashlytics', version: '8.5.1', license: 'Apache-2.0' },
  { name: '@capacitor-firebase/messaging', version: '8.5.2', license: 'Apache-2.0' },
  { name: '@capacitor-firebase/remote-config', version: '8.5.1', license: 'Apache-2.0' },
  { name: '@capacitor/android', version: '8.6.2', license: 'MIT' },
  { name: '@capacitor/app', version: '8.1.2', license: 'MIT' },
  { name: '@capacitor/browser', version: '8.0.5', license: 'MIT' },
  { name: '@capacitor/clipboard', version: '8.0.1', license: 'MIT' },
  { name: '@capacitor/core', version: '8.6.2', license: 'MIT' },
  { name: '@capacitor/device', version: '8.0.3', license: 'MIT' },
  { name: '@capacitor/filesystem', version: '8.1.5', license: 'MIT' },
  { name: '@capacitor/local-notifications', version: '8.3.1', license: 'MIT' },
  { name: '@capacitor/preferences', version: '8.0.1', license: 'MIT' },
  { name: '@capacitor/screen-orientation', version: '8.0.2', license: 'MIT' },
  { name: '@capacitor/share', version: '8.0.3', license: 'MIT' },
  { name: '@capacitor/splash-screen', version: '8.0.2', license: 'MIT' },
  { name: '@capawesome/capacitor-badge', version: '8.0.4', license: 'MIT' },
  { name: '@capgo/capacitor-speech-recognition', version: '8.3.2', license: 'MPL-2.0' },
  { name: '@ffmpeg/core', version: '0.12.9', license: 'GPL-2.0-or-later' },
  { name: '@ffmpeg/ffmpeg', version: '0.12.8', license: 'MIT' },
  { name: '@ionic/react', version: '9.0.4', license: 'MIT' },
  { name: '@ionic/react-router', version: '9.0.4', license: 'MIT' },
  { name: '@noble/ciphers', version: '2.5.0', license: 'MIT' },
  { name: 'dexie', version: '4.4.7', license: 'Apache-2.0' },
  { name: 'dompurify', version: '3.5.2', license: '(MPL-2.0 OR Apache-2.0)' },
  { name: 'firebase', version: '12.19.0', license: 'Apache-2.0' },
  { name: 'ionicons', version: '8.1.1', license: 'MIT' },
  { name: 'jose', version: '6.3.1', license: 'MIT' },
  { name: 'jotai', version: '3.0.2', license: 'MIT' },
  { name: 'jotai-family', version: '1.1.0', license: 'MIT' },
  { name: 'luxon', version: '3.7.2', license: 'MIT' },
  { name: 'react', version: '19.3.1', license: 'MIT' },
  { name: 'react-dom', version: '19.3.1', license: 'MIT' },
  { name: 'react-easy-crop', version: '6.2.5', license: 'MIT' },
  { name: 'react-router', version: '6.30.6', license: 'MIT' },
  { name: 'react-router-dom', version: '6.30.6', license: 'MIT' },
  { name: 'zod', version: '4.6.7', license: 'MIT' },
]);
