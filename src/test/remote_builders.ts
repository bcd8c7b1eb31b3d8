import { partnerCreationRepositoryProvider } from '../app/data/repositories/partner_creation_repository_provider';
import { requestMessageRepositoryProvider } from '../app/data/repositories/request_message_repository_provider';
import { userRepositoryProvider } from '../app/data/repositories/user_repository_provider';
import type { AuthenticationRepository } from '../app/domain/repositories/authentication_repository';
import { PartnerCreationUseCase, UnclearPartnerCreates } from '../app/domain/usecases/partner_creation_use_case';
import { vi } from 'vitest';
import { ChatMessageEntity } from '../app/domain/entities/chat_message_entity';
import { CreatedPartnerApiRequest } from '../app/data/models/created_partner_api_request';
import { PartnerApiRequest } from '../app/data/models/partner_api_request';
import {
  PartnerSettingApiRequest,
  type PartnerSettingApiRequestFields,
} from '../app/data/models/partner_setting_api_request';
import { assetBundleProvider } from '../app/platform/assets/asset_bundle_provider';
import { FakeAssetBundle } from '../app/platform/assets/fake_asset_bundle';
import { crashReportingProvider } from '../app/platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../app/platform/crash_reporting/fake_crash_reporting';
import { StaticEnv } from '../app/platform/env/env';
import { envProvider } from '../app/platform/env/env_provider';
import { FakePreferenceStore } from '../app/platform/preferences/fake_preference_store';
import { preferenceStoreProvider } from '../app/platform/preferences/preference_store_provider';
import { type Container, type Override, createContainer } from '../app/provider';
import { SERVICE_ACCOUNT_ASSET } from '../app/data/data_sources/remote/gpt_api_service';

/** What the service-client tests need of a running set of stand-ins. */
export interface RemoteServicesLike {
  readonly env: Record<string, string>;
  readonly serviceAccount: Record<string, string>;
}

export interface RemoteTestContext {
  readonly container: Container;
  readonly crashReporting: FakeCrashReporting;
  readonly assets: FakeAssetBundle;
  readonly preferences: FakePreferenceStore;
}

/**
 * A fresh container wired to the stand-ins: their environment, their credential, a fake crash
 * reporter and empty preferences in memory.
 */
export function remoteTestContainer(
  svc: RemoteServicesLike,
  options: { env?: Record<string, string>; overrides?: Override[] } = {},
): RemoteTestContext {
  const crashReporting = new FakeCrashReporting();
  const assets = new FakeAssetBundle({ [SERVICE_ACCOUNT_ASSET]: JSON.stringify(svc.serviceAccount) });
  const preferences = new FakePreferenceStore();
  const container = createContainer({
    overrides: [
      preferenceStoreProvider.overrideWithValue(preferences),
      envProvider.overrideWithValue(new StaticEnv({ ...svc.env, ...options.env })),
      assetBundleProvider.overrideWithValue(assets),
      crashReportingProvider.overrideWithValue(crashReporting),
      ...(options.overrides ?? []),
    ],
  });
  return { container, crashReporting, assets, preferences };
}

/** Every secret of a stand-in run that must never be printed: keys, proof text, Basic credentials, private key. */
export function secretValuesOf(svc: RemoteServicesLike): string[] {
  const keys = [
    'API_SECRET_KEY',
    'DEV_API_SECRET_KEY',
    'API_PROOF_TEXT',
    'EMBEDDING_API_BASIC_AUTH_BASE_64',
    'TTS_API_BASIC_AUTH_BASE_64',
    'MICROCMS_API_KEY',
    'NGWORD_API_KEY',
  ];
  const values = keys.map((k) => svc.env[k]).filter((v): v is string => v !== undefined && v !== '');
  const privateKey = svc.serviceAccount.private_key;
  // The PEM's body lines, so that a partly printed key is caught as well.
  const keyLines = (privateKey ?? '').split('\n').filter((l) => l.length > 40 && !l.startsWith('-----'));
  return [...values, ...keyLines];
}

/** Captures everything printed through the console until `restore()`; nothing reaches the terminal. */
export function captureConsole(): { text(): string; restore(): void } {
  const lines: string[] = [];
  const methods = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const;
  const spies = methods.map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}\n${a.stack ?? ''}` : String(a))).join(' '));
    }),
  );
  return {
    text: () => lines.join('\n'),
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

/** The secrets among `secrets` that occur in `printed` (expected: none). */
export function leakedSecrets(printed: string, secrets: readonly string[]): string[] {
  return secrets.filter((s) => s !== '' && printed.includes(s));
}

export function partnerSettingRequest(changes: Partial<PartnerSettingApiRequestFields> = {}): PartnerSettingApiRequest {
  return new PartnerSettingApiRequest({
    name: 'ミナト',
    age: 20,
    sex: 0,
    voiceId: 1,
    personality: '明るくて世話好き',
    firstPerson: 'わたし',
    secondPerson: null,
    prompt: '名ミナト;格明るい',
    ...changes,
  });
}

export function createdPartnerRequest(
  fields: { id?: number | null; createdUserId: number; publishStatus?: number; imageEncoded?: string | null },
  setting: Partial<PartnerSettingApiRequestFields> = {},
): CreatedPartnerApiRequest {
  return new CreatedPartnerApiRequest({
    partner: new PartnerApiRequest({
      id: fields.id ?? null,
      createdUserId: fields.createdUserId,
      publishStatus: fields.publishStatus ?? 1,
      partnerSetting: partnerSettingRequest(setting),
    }),
    imageEncoded: fields.imageEncoded ?? '',
  });
}

/** A back-end partner object as the back end writes it. */
export function partnerJson(changes: Record<string, unknown> = {}, setting: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    createdUserId: 3,
    publishStatus: 1,
    partnerSetting: {
      name: 'ミナト',
      age: 20,
      sex: 0,
      voiceId: 2,
      personality: '明るい',
      firstPerson: 'わたし',
      secondPerson: 'きみ',
      prompt: '名ミナト',
      ...setting,
    },
    partnerImage: { imageURL: 'http://127.0.0.1/assets/p7.png' },
    partnerHistories: [],
    ...changes,
  };
}

export function chatMessage(role: string, content: string, changes: Partial<{ embedding: number[] | null; isModerationError: boolean }> = {}): ChatMessageEntity {
  return new ChatMessageEntity({
    role,
    content,
    embedding: changes.embedding == null ? null : Float32Array.from(changes.embedding),
    isModerationError: changes.isModerationError ?? false,
  });
}

/** The partner-creation use case on the stand-ins, with its own time limit and the account's uid. */
export function partnerCreationUseCaseOn(
  container: Container,
  firebaseUid: string,
  timeLimitMs: number,
  unclearCreates: UnclearPartnerCreates = new UnclearPartnerCreates(),
): PartnerCreationUseCase {
  const auth = { uid: () => Promise.resolve(firebaseUid) } as unknown as AuthenticationRepository;
  return new PartnerCreationUseCase(
    container.read(userRepositoryProvider),
    container.read(partnerCreationRepositoryProvider),
    container.read(requestMessageRepositoryProvider),
    auth,
    unclearCreates,
    timeLimitMs,
  );
}

/**
 * Replaces `fetch` (undo with `vi.unstubAllGlobals()`): requests whose address holds `stalledPart`
 * never answer until aborted; others get `answer` as JSON at once. Nothing touches the network, so
 * fake timers can run the clock past a time limit. Resolves `reached` once the stalled request is sent.
 */
export function stallFetch(stalledPart: string, answer: unknown = {}): { reached: Promise<void> } {
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    if (!String(url).includes(stalledPart)) {
      return Promise.resolve(new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } }));
    }
    reach();
    return new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  return { reached };
}

/** Runs the fake clock to 1 ms before `limitMs`, checks `outcome` still waits, then to the limit. */
export async function settledAtLimit<T>(outcome: Promise<T>, limitMs: number): Promise<T> {
  await vi.advanceTimersByTimeAsync(limitMs - 1);
  const early = await Promise.race([outcome.then(() => 'settled' as const), Promise.resolve('waiting' as const)]);
  if (early !== 'waiting') throw new Error(`settled before its ${limitMs} ms limit`);
  await vi.advanceTimersByTimeAsync(1);
  return outcome;
}
