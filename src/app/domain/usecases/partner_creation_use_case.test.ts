/*
 * Tests the condensing prompt and the create, update, delete and read paths of partner creation
 * against mocked repositories. `setUp` wires one use case to a user, a stored partner and a chat
 * answer that a test may replace, and hands back the mocks so their calls can be examined. The
 * time limit is tested on fake timers, with a chat answer that the test releases by hand after the
 * failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { aCreatedPartner, aUser } from '../../../test/entity_builders';
import { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../entities/chat_message_entity';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { UserEntity } from '../entities/user_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { UserRepository } from '../repositories/user_repository';
import { buildPrompt, PartnerCreationUseCase, type PartnerForm } from './partner_creation_use_case';
import { PartnerDeleteStatus } from './partner_delete_status';

/**
 * The default image is not empty, so an update with this form always counts as a change; tests of
 * unchanged settings must blank it.
 */
const form = (over: Partial<PartnerForm> = {}): PartnerForm => ({
  name: 'ひより',
  personality: 'のんびり屋\n甘えん坊',
  age: '',
  firstPerson: '',
  secondPerson: '',
  sex: 0,
  voiceId: 1,
  publishStatus: 0,
  imageBase64: 'AAAA',
  ...over,
});

// The stored partner that `form({ age: '20', firstPerson: 'わたし', secondPerson: 'きみ', imageBase64: '' })` leaves unchanged.
const stored = aCreatedPartner({
  id: 3,
  partnerId: 101,
  name: 'ひより',
  personality: 'のんびり屋\n甘えん坊',
  age: 20,
  firstPerson: 'わたし',
  secondPerson: 'きみ',
  sex: 0,
  voiceId: 1,
  publishStatus: 0,
});
/**
 * The age '20' parses to the stored 20 and the blank image means none was picked, so `hasDiff` is
 * false until a test changes a field.
 */
const unchanged = form({ age: '20', firstPerson: 'わたし', secondPerson: 'きみ', imageBase64: '' });

function setUp(o: { user?: UserEntity | undefined; partner?: CreatedPartnerEntity | null; chat?: () => Promise<ChatApiResponseEntity> } = {}) {
  // The `in` check lets a test pass `user: undefined` to mean that no record is stored; a plain
  // fallback would put the registered user back.
  const user = 'user' in o ? o.user : aUser({ apiUserId: 7 });
  const users = { get: vi.fn(() => Promise.resolve(user)) } as unknown as UserRepository;
  const repo = {
    create: vi.fn((_request: unknown) => Promise.resolve()),
    update: vi.fn((_request: unknown) => Promise.resolve()),
    delete: vi.fn(() => Promise.resolve()),
    readByCreatedUserId: vi.fn(() => Promise.resolve([stored])),
    readByPartnerId: vi.fn(() => Promise.resolve(o.partner === undefined ? stored : o.partner)),
  };
  const fetch = vi.fn((_m: readonly ChatMessageEntity[], _check: boolean) =>
    (o.chat ?? (() => Promise.resolve(new ChatApiResponseEntity({ message: '圧縮済み', tokens: 50, moderationError: false }))))(),
  );
  const chat = { fetch } as RequestMessageRepository;
  // Without a uid, `madeAfterAll` skips `reconcileOwnPartners`, which the mocked repository does
  // not have.
  const auth = { uid: () => Promise.resolve(null) } as unknown as AuthenticationRepository;
  return { useCase: new PartnerCreationUseCase(users, repo as unknown as PartnerCreationRepository, chat, auth), repo, fetch };
}

describe('the condensing request', () => {
  it('has nine lines with the empty optional ones left blank', () => {
    const lines = buildPrompt(form({ personality: '優しい', sex: 2 })).split('\n');
    expect(lines).toHaveLength(9);
    // The slice drops the instruction. Age, first person and second person stay as empty strings
    // in their places, and sex 2 picks the third label, なし.
    expect(lines.slice(1)).toEqual(['---', '', '性別：なし', '名前：ひより', '性格：優しい', '', '', '    ']);
  });

  it('keeps the age as typed and the personality line breaks', () => {
    const text = buildPrompt(form({ age: '020', firstPerson: 'ぼく', secondPerson: '先輩', sex: 1 }));
    // The line break inside the personality makes ten lines instead of nine, and the slice leaves
    // eight. The age goes into the prompt as the text '020', whereas the back end is sent the
    // number 20.
    expect(text.split('\n').slice(2)).toEqual(['年齢：020歳', '性別：男性', '名前：ひより', '性格：のんびり屋', '甘えん坊', '一人称：ぼく', '二人称：先輩', '    ']);
    expect(text.endsWith('\n')).toBe(false);
  });
});

describe('PartnerCreationUseCase', () => {
  it('creates with the condensed prompt, parsed age and absent optional texts', async () => {
    const t = setUp();
    await t.useCase.create(form({ age: '020' }));
    const [messages, check] = t.fetch.mock.calls[0] ?? [];
    expect(check).toBe(false);
    expect(messages?.map((m) => [m.role, m.isModerationError])).toEqual([['user', false]]);
    const request = t.repo.create.mock.calls[0]?.[0] as unknown as { partner: { toJson(): unknown }; imageEncoded: string };
    expect(request.imageEncoded).toBe('AAAA');
    // The age '020' becomes 20, the two empty texts become null, and the prompt is the chat
    // answer. The id is null because the back end has not made the partner yet.
    expect(request.partner.toJson()).toEqual({
      id: null,
      createdUserId: 7,
      publishStatus: 0,
      partnerSetting: { name: 'ひより', age: 20, sex: 0, voiceId: 1, personality: 'のんびり屋\n甘えん坊', firstPerson: null, secondPerson: null, prompt: '圧縮済み' },
    });
  });

  it.each([
    ['no user record', undefined],
    ['no back-end user id', aUser({ apiUserId: null })],
  ])('refuses to create with %s before any request', async (_name, user) => {
    const t = setUp({ user });
    await expect(t.useCase.create(form())).rejects.toThrow('user not found');
    // The user is looked up before the form is condensed, so a refusal costs no chat request.
    expect(t.fetch).not.toHaveBeenCalled();
    expect(t.repo.create).not.toHaveBeenCalled();
  });

  it('stores nothing when the chat service fails, and keeps the cause', async () => {
    const cause = new Error('offline');
    const t = setUp({ chat: () => Promise.reject(cause) });
    // Turning the rejection into a value lets one assertion check both the copied message and the
    // original error kept as the cause.
    const failure = await t.useCase.create(form()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message: 'offline', cause });
    expect(t.repo.create).not.toHaveBeenCalled();
  });

  it.each(['create', 'update'] as const)('%s fails after 60 s of a stalled chat service and sends nothing to the back end afterwards', async (op) => {
    // The fake timers must be in place before the use case starts its time limit, or advancing
    // them would not move it.
    vi.useFakeTimers();
    try {
      // Holds the resolver of the chat promise, so the test decides when the stalled service
      // answers.
      let answer: (r: ChatApiResponseEntity) => void = () => undefined;
      const t = setUp({ chat: () => new Promise<ChatApiResponseEntity>((resolve) => (answer = resolve)) });
      const run = op === 'create' ? t.useCase.create(form()) : t.useCase.update({ ...unchanged, name: '新しい名前' }, 101);
      // The handler is attached at once because the rejection arrives while the timers advance,
      // before the test awaits it.
      const failure = run.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(59_999);
      // `failure` comes first in the race, so it would win if it had already settled; 'waiting'
      // shows that the call is still pending at 59,999 ms.
      expect(await Promise.race([failure, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ cause: { name: 'TimeLimitError', limitMs: 60_000 } });
      // The late answer makes no partner the person was told had failed.
      answer(new ChatApiResponseEntity({ message: '遅い', tokens: 1, moderationError: false }));
      // Advancing by zero lets the waiting promise steps run, so the abandoned attempt gets past
      // the chat answer to its `gaveUp` check. Without this the next assertion would hold simply
      // because nothing had run yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.repo[op]).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row differs from the stored partner in at most one way. '020' parses to the stored 20 and
  // sends nothing, while an emptied first person becomes null, differs from わたし and is sent.
  it.each([
    ['identical settings, no new image', unchanged, false],
    ['identical settings and a new image', { ...unchanged, imageBase64: 'BBBB' }, true],
    ['only the voice', { ...unchanged, voiceId: 2 }, true],
    ['only the publish setting', { ...unchanged, publishStatus: 1 }, true],
    ['an emptied first person', { ...unchanged, firstPerson: '' }, true],
    ['an age typed as 020', { ...unchanged, age: '020' }, false],
  ])('update with %s sends: %s', async (_name, edit, sends) => {
    const t = setUp();
    await t.useCase.update(edit, 101);
    // The comparison comes before the condensing, so an unchanged form costs neither a chat
    // request nor a write.
    expect(t.fetch).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(t.repo.update).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      const request = t.repo.update.mock.calls[0]?.[0] as unknown as { partner: { id: number }; imageEncoded: string };
      expect(request.partner.id).toBe(101);
      expect(request.imageEncoded).toBe(edit.imageBase64);
    }
  });

  it('a stored empty first person differs from an empty form text', async () => {
    // The form's empty text is compared as null, and null is not equal to a stored "", so the
    // update goes out.
    const t = setUp({ partner: stored.copyWith({ firstPerson: '' }) });
    await t.useCase.update({ ...unchanged, firstPerson: '' }, 101);
    expect(t.repo.update).toHaveBeenCalledTimes(1);
  });

  it('fails an update of a partner that is not stored', async () => {
    const t = setUp({ partner: null });
    await expect(t.useCase.update(unchanged, 5)).rejects.toThrow('partner not found');
  });

  it('deletes through the repository and raises its failure', async () => {
    const t = setUp();
    await expect(t.useCase.delete(stored)).resolves.toBe(PartnerDeleteStatus.success);
    // Only the next call rejects; the delete above has already used the default success.
    t.repo.delete.mockRejectedValueOnce(new Error('failed to delete partner'));
    await expect(t.useCase.delete(stored)).rejects.toThrow('failed to delete partner');
  });

  it('reads own partners only for a registered user', async () => {
    expect(await setUp().useCase.readBySelfCreation()).toEqual([stored]);
    // The mocked repository would return the stored partner for any id, so the empty list proves
    // that it was not asked.
    expect(await setUp({ user: aUser({ apiUserId: null }) }).useCase.readBySelfCreation()).toEqual([]);
  });
});
