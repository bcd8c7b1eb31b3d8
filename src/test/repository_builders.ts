import type { ChatBackground } from '../app/data/models/chat_background';
import type { Diary } from '../app/data/models/diary';
import { PushTalkEntity } from '../app/domain/entities/push_talk_entity';
import type { PushTalkEntityFields } from '../app/domain/entities/push_talk_entity';
import { crashReportingProvider } from '../app/platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../app/platform/crash_reporting/fake_crash_reporting';
import { deviceIdentityProvider } from '../app/platform/device_id/device_identity_provider';
import { FakeDeviceIdentity } from '../app/platform/device_id/fake_device_identity';
import { StaticEnv } from '../app/platform/env/env';
import { envProvider } from '../app/platform/env/env_provider';
import { documentFilesProvider } from '../app/platform/files/document_files_provider';
import { FakeDocumentFiles } from '../app/platform/files/fake_document_files';
import { FakePreferenceStore } from '../app/platform/preferences/fake_preference_store';
import { preferenceStoreProvider } from '../app/platform/preferences/preference_store_provider';
import { type Container, type Override, createContainer } from '../app/provider';
import { TEST_NOW } from './entity_builders';

/** The raw device id of `repositoryTestContainer` and its SHA-256, the `udid` a created user gets. */
export const TEST_DEVICE_ID = 'test-device-id';
export const TEST_DEVICE_UDID = '7c810ac9d1bed620e66595f9554920ec4590220d405c5a4c2e9e21ccbc858349';

// Nothing listens on the discard port: a service request that a test did not plan for fails at once
// on this machine instead of reaching anything.
const OFFLINE = 'http://127.0.0.1:9';

/** Every service address of the environment file pointing nowhere, every key a placeholder. */
export const OFFLINE_ENV: Readonly<Record<string, string>> = Object.freeze({
  API_SECRET_KEY: '0123456789abcdef0123456789abcdef',
  DEV_API_SECRET_KEY: '0123456789abcdef0123456789abcdef',
  API_PROOF_TEXT: 'offline',
  EMBEDDING_API_BASIC_AUTH_BASE_64: 'b2ZmbGluZTpvZmZsaW5l',
  TTS_API_BASIC_AUTH_BASE_64: 'b2ZmbGluZTpvZmZsaW5l',
  MICROCMS_API_KEY: 'offline',
  NGWORD_API_KEY: 'offline',
  API_BASE_URL: `${OFFLINE}/api`,
  CHAT_FUNCTION_URL: `${OFFLINE}/functions/chat_gpt_request_v2`,
  EMBEDDING_API_BASE_URL: `${OFFLINE}/embedding`,
  TTS_API_BASE_URL: `${OFFLINE}/voicevox`,
  MICROCMS_HOST: `${OFFLINE}/microcms/news`,
  NGWORD_HOST: `${OFFLINE}/microcms/ngword`,
});

export interface RepositoryTestContext {
  readonly container: Container;
  readonly device: FakeDeviceIdentity;
  readonly preferences: FakePreferenceStore;
  readonly files: FakeDocumentFiles;
  readonly crashReporting: FakeCrashReporting;
}

/**
 * A fresh container whose repositories run on the real data sources (open a store with
 * `useFreshStore()`), with fakes for the platform: device id, preferences, documents directory and
 * crash reporting. `env` replaces the offline environment, for example with the stand-ins'
 * (`startLocalServices().env`).
 */
export function repositoryTestContainer(
  options: { env?: Readonly<Record<string, string>>; overrides?: readonly Override[]; preferences?: FakePreferenceStore } = {},
): RepositoryTestContext {
  const device = new FakeDeviceIdentity(TEST_DEVICE_ID);
  // Given when a test restarts the application on the preferences of an earlier run.
  const preferences = options.preferences ?? new FakePreferenceStore();
  const files = new FakeDocumentFiles();
  const crashReporting = new FakeCrashReporting();
  const container = createContainer({
    overrides: [
      envProvider.overrideWithValue(new StaticEnv(options.env ?? OFFLINE_ENV)),
      deviceIdentityProvider.overrideWithValue(device),
      preferenceStoreProvider.overrideWithValue(preferences),
      documentFilesProvider.overrideWithValue(files),
      crashReportingProvider.overrideWithValue(crashReporting),
      ...(options.overrides ?? []),
    ],
  });
  return { container, device, preferences, files, crashReporting };
}

/** A casual partner message of official character 1, firing an hour after `TEST_NOW`. */
export function aPushTalk(changes: Partial<PushTalkEntityFields> = {}): PushTalkEntity {
  return new PushTalkEntity({
    notificationId: 2,
    characterId: 1,
    createdPartnerId: null,
    contents: '元気にしてる？',
    fireDate: TEST_NOW.plus({ hours: 1 }),
  }).copyWith(changes);
}

/** A new (unstored) background record of official character 1 showing a packaged image. */
export function aChatBackground(changes: Partial<ChatBackground> = {}): ChatBackground {
  return {
    characterId: 1,
    createdPartnerId: null,
    builtInBackgroundFileName: 'talk_background_a_01.png',
    userImageBackgroundPath: null,
    ...changes,
  };
}

/** A new (unstored) diary record of official character 1 about the day of `TEST_NOW`. */
export function aDiary(changes: Partial<Diary> = {}): Diary {
  return {
    characterId: 1,
    content: '今日はいい天気だった。',
    date: TEST_NOW.startOf('day').toMillis(),
    ...changes,
  };
}
