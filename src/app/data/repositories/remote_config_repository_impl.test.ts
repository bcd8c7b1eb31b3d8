/*
 * Tests that a boolean remote config value reads as false whenever no activated value can be had.
 * Each test gets new Firebase fakes and a container built on them, so values and faults set in one
 * do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer, type Container } from '../../provider';
import { firebaseFakes, type FirebaseFakes } from '../../../test/firebase_fakes';
import { remoteConfigRepositoryProvider } from './remote_config_repository_provider';

let fakes: FirebaseFakes;
let container: Container;

beforeEach(() => {
  fakes = firebaseFakes();
  container = createContainer({ overrides: fakes.overrides });
});

afterEach(() => container.dispose());

describe('RemoteConfigRepository.fetchBoolValue', () => {
  it('reads "review_enabled" as false when the key is absent', async () => {
    await expect(
      container.read(remoteConfigRepositoryProvider).fetchBoolValue('review_enabled'),
    ).resolves.toBe(false);
  });

  it('reads the activated value', async () => {
    fakes.remoteConfig.values = { review_enabled: true };
    await expect(
      container.read(remoteConfigRepositoryProvider).fetchBoolValue('review_enabled'),
    ).resolves.toBe(true);
  });

  it('reads false after a failed fetch and when the read itself fails', async () => {
    fakes.remoteConfig.fetchFails = true;
    // The fake's fetch rejects here; the catch lets the test go on to the read.
    await fakes.remoteConfig.fetchAndActivate().catch(() => undefined);
    await expect(
      container.read(remoteConfigRepositoryProvider).fetchBoolValue('review_enabled'),
    ).resolves.toBe(false);

    // The repository has no catch of its own, so turning this rejection into false is the job of
    // the service below it.
    fakes.remoteConfig.getBool = () => Promise.reject(new Error('plugin gone'));
    await expect(
      container.read(remoteConfigRepositoryProvider).fetchBoolValue('review_enabled'),
    ).resolves.toBe(false);
  });
});
