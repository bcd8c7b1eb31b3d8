/*
 * Checks three sources that sit directly on a platform service: fortune-telling results, the
 * locale and the device identifier. `containerWith` swaps the preference store and device identity
 * for fakes, and each test then reads its source through the real provider, so the wiring of the
 * providers is exercised as well. A test that inspects or pre-fills the preferences passes in its
 * own fake store.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../provider';
import { Locale } from '../../../core/locale';
import type { DeviceIdentity } from '../../../platform/device_id/device_identity';
import { FakeDeviceIdentity } from '../../../platform/device_id/fake_device_identity';
import { deviceIdentityProvider } from '../../../platform/device_id/device_identity_provider';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { preferenceStoreProvider } from '../../../platform/preferences/preference_store_provider';
import { fortuneTellingDataSourceProvider } from './fortune_telling_data_source_provider';
import { localeDataSourceProvider } from './locale_data_source_provider';
import { udidDataSourceProvider } from './udid_data_source_provider';

/**
 * Both platform providers are overridden even when a test cares about one, so no test reaches a
 * real device service.
 */
const containerWith = (
  preferences = new FakePreferenceStore(),
  device: DeviceIdentity = new FakeDeviceIdentity(),
) =>
  createContainer({
    overrides: [
      preferenceStoreProvider.overrideWithValue(preferences),
      deviceIdentityProvider.overrideWithValue(device),
    ],
  });

describe('FortuneTellingDataSource', () => {
  it('reads undefined for every key before a save, and each saved text under its own key', async () => {
    const preferences = new FakePreferenceStore();
    const source = containerWith(preferences).read(fortuneTellingDataSourceProvider);

    expect(await source.getLuckyItemResult()).toBeUndefined();
    expect(await source.getLastLuckyItemDate()).toBeUndefined();
    expect(await source.getLastTarotReadingDate()).toBeUndefined();

    await source.saveLuckyItemResult('赤い傘');
    await source.saveLastLuckyItemDate('20240501');
    await source.saveLastTarotReadingDate('20240502');

    // Comparing the whole store, not single keys, also catches a save that writes an extra key or
    // two saves that share one.
    expect(Object.fromEntries(preferences.values)).toEqual({
      luckyItemContents: '赤い傘',
      lastLuckyItemDate: '20240501',
      lastTarotReadingDate: '20240502',
    });
    expect(await source.getLuckyItemResult()).toBe('赤い傘');
    expect(await source.getLastLuckyItemDate()).toBe('20240501');
    expect(await source.getLastTarotReadingDate()).toBe('20240502');
  });
});

describe('LocaleDataSource', () => {
  // The "en" row shows that the stored text does not choose the language: it still reads as
  // Japanese, with country JP.
  it.each([
    { stored: undefined, locale: undefined },
    { stored: 'ja', locale: new Locale('ja') },
    { stored: 'en', locale: new Locale('ja', 'JP') },
  ])('"locale" = $stored reads as $locale', async ({ stored, locale }) => {
    // An unset locale is an empty store, not a key holding undefined.
    const preferences = new FakePreferenceStore(stored === undefined ? {} : { locale: stored });
    expect(await containerWith(preferences).read(localeDataSourceProvider).get()).toEqual(locale);
  });
});

describe('UdidDataSource', () => {
  it('gives the lowercase SHA-256 hex of the platform id, the same on every call', async () => {
    const source = containerWith(new FakePreferenceStore(), new FakeDeviceIdentity('abc')).read(
      udidDataSourceProvider,
    );
    const udid = await source.get();
    // The well-known SHA-256 of "abc". Its sixth byte is 01, so the value also proves that each
    // byte is padded to two digits; without padding the text would be 63 characters long.
    expect(udid).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(udid).toMatch(/^[0-9a-f]{64}$/);
    expect(await source.get()).toBe(udid);
  });

  it('lets a failing platform query reach the caller', async () => {
    // A plain object is enough here, since `getId` is all that the source calls.
    const device = { getId: () => Promise.reject(new Error('no id')) };
    await expect(
      containerWith(new FakePreferenceStore(), device).read(udidDataSourceProvider).get(),
    ).rejects.toThrow('no id');
  });
});
