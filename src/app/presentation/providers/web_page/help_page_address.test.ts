/*
 * Checks the address made for the help pages: its query, its path per language, and the cases that
 * give undefined. `sources` supplies the three facts as loaded values, and a test overrides one of
 * them to make it unknown. The path follows the locale in the app config, which is shared, so the
 * config is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, appConfig, setAppConfig } from '../../../core/app_config';
import { DeviceInfoState } from '../../../core/device_info';
import { Locale } from '../../../core/locale';
import type { PackageInfo } from '../../../platform/device/device_information';
import { AsyncValue } from '../../../provider';
import { helpPageUrl } from '../../navigation/help_pages';
import { helpPageAddress, type HelpPageAddressSources } from './help_page_address';

const SITE = 'https://example.test/site';
const pkg: PackageInfo = { appName: 'ぺろらAI', packageName: 'jp.peloraai.app', version: '1.2.0', buildNumber: '42' };

/** `model` null: a device without a model. */
function sources(model: string | null = 'Pixel 7', os = '14'): HelpPageAddressSources {
  // An undefined argument would bring in the default model, so callers pass null and it is turned
  // into undefined below.
  return {
    packageInfo: AsyncValue.data(pkg),
    deviceInfo: AsyncValue.data(new DeviceInfoState(model ?? undefined)),
    osVersion: AsyncValue.data(os),
  };
}

/**
 * Keeps order and repeats, so a key sent twice would show.
 */
const queryKeys = (address: string) => [...new URL(address).searchParams.keys()];

describe('helpPageAddress', () => {
  // Read while the tests are being collected, before any of them changes the config.
  const saved = appConfig();
  afterEach(() => setAppConfig(saved));

  it('asks for the FAQ under the site with exactly the six keys, in order, form-encoded', () => {
    const address = helpPageAddress(helpPageUrl('faq', SITE), sources('Pixel 7', '14'));
    expect(address).toBe(
      'https://example.test/site/pelora-faq?es-theme-switcher=es-plain&es-app-name=%E3%81%BA%E3%82%8D%E3%82%89AI' +
        '&es-app-version=1.2.0&es-build-id=42&es-platform=android%3A+14&es-device=Pixel+7',
    );
    // Parsing undoes the form encoding: `android%3A+14` reads back as "android: 14".
    const params = new URL(address!).searchParams;
    expect(queryKeys(address!)).toEqual(['es-theme-switcher', 'es-app-name', 'es-app-version', 'es-build-id', 'es-platform', 'es-device']);
    expect(params.get('es-app-name')).toBe('ぺろらAI');
    expect(params.get('es-platform')).toBe('android: 14');
  });

  it('drops any query the address had and keeps scheme, host, path and fragment', () => {
    const address = helpPageAddress('https://example.test/site/pelora-terms?lang=ja&es-theme-switcher=dark#top', sources());
    const url = new URL(address!);
    expect(url.origin + url.pathname).toBe('https://example.test/site/pelora-terms');
    expect(url.hash).toBe('#top');
    expect(url.searchParams.get('lang')).toBeNull();
    // `getAll` would return two values if the new query were appended to the old one instead of
    // replacing it.
    expect(url.searchParams.getAll('es-theme-switcher')).toEqual(['es-plain']);
  });

  it('sends a bare "es-device" key when the model is unknown', () => {
    const address = helpPageAddress(helpPageUrl('faq', SITE), sources(null));
    // Checked on the text, because parsed parameters give an empty string for both `es-device` and
    // `es-device=`.
    expect(address).toMatch(/&es-device$/);
    expect(address).not.toContain('es-device=');
  });

  it.each([
    { language: 'en', page: 'faq', path: '/site/pelora-faq-eng' },
    { language: 'en', page: 'law', path: '/site/pelora-law-eng' },
    { language: 'ja', page: 'faq', path: '/site/pelora-faq' },
    { language: 'en', page: 'companyInfo', path: '/site' },
    { language: 'ja', page: 'companyInfo', path: '/site' },
  ] as const)('in "$language" the $page page is $path', ({ language, page, path }) => {
    // Must come before `helpPageUrl`, whose result depends on the locale set here.
    setAppConfig(AppConfig.initial().copyWith({ locale: new Locale(language) }));
    const address = helpPageAddress(helpPageUrl(page, SITE), sources());
    expect(new URL(address!).pathname).toBe(path);
    expect(queryKeys(address!)).toHaveLength(6);
  });

  it('gives nothing until package, device and OS facts are all known; a kept value survives a reload', () => {
    const ready = sources();
    expect(helpPageAddress(SITE, { ...ready, packageInfo: AsyncValue.loading() })).toBeUndefined();
    expect(helpPageAddress(SITE, { ...ready, deviceInfo: AsyncValue.loading() })).toBeUndefined();
    expect(helpPageAddress(SITE, { ...ready, osVersion: AsyncValue.error(new Error('no os')) })).toBeUndefined();
    // A loading state built on earlier data still has a value, unlike the bare loading states
    // above.
    expect(helpPageAddress(SITE, { ...ready, packageInfo: AsyncValue.loading(AsyncValue.data(pkg)) })).toBeDefined();
  });

  it('gives nothing for an address that does not parse', () => {
    // All three facts are known here, so the undefined is due to the address alone.
    expect(helpPageAddress('not a url', sources())).toBeUndefined();
  });
});
