import { SerialQueue } from '../../extension/serial_queue';
// The create and update requests are the back end's JSON models; the domain only fills them.
/* eslint-disable no-restricted-imports */
import { CreatedPartnerApiRequest } from '../../data/models/created_partner_api_request';
import { PartnerApiRequest } from '../../data/models/partner_api_request';
import { PartnerSettingApiRequest } from '../../data/models/partner_setting_api_request';
/* eslint-enable no-restricted-imports */
import { ChatMessageEntity } from '../entities/chat_message_entity';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { UserEntity } from '../entities/user_entity';
import { TimeLimitError, withTimeLimit } from '../../extension/time_limit';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { PartnerCreationRepository } from '../repositories/partner_creation_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { UserRepository } from '../repositories/user_repository';
import { PartnerDeleteStatus } from './partner_delete_status';

/** The settings of the creation and edit forms, as typed ("" for an empty optional text). */
export interface PartnerForm {
  readonly name: string;
  readonly personality: string;
  /** The age as typed; "" when empty. */
  readonly age: string;
  readonly firstPerson: string;
  readonly secondPerson: string;
  /** 0 female, 1 male, 2 none. */
  readonly sex: number;
  /** `VoiceType` id. */
  readonly voiceId: number;
  /** 0 private, 1 public. */
  readonly publishStatus: number;
  /** Base64 of the compressed icon; "" when no new image was picked. */
  readonly imageBase64: string;
}

/** The labels of the sex codes, by position; the forms' choice list shows the same labels. */
export const SEX_LABELS: readonly string[] = Object.freeze(['女性', '男性', 'なし']);

export const USER_NOT_FOUND = 'user not found';
/** How long a person waits for a create or an edit before the failure alert. */
export const PARTNER_WRITE_TIME_LIMIT_MS = 60_000;
export const PARTNER_NOT_FOUND = 'partner not found';

const CONDENSE_INSTRUCTION =
  '以下をGPTのAPIにsystemプロンプトとして設定するのに最大限圧縮したプロンプトに変更せよ。あなただけがわかればいいです。日本語である必要もありません。改行は全て排除し、接続詞、接続助詞、助詞、助動詞も排除してください。トークンを節約することを最優先してください。';

/** A whole decimal number, or null for an empty or malformed text ("020" is 20). */
export function parseAge(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

const orNull = (text: string): string | null => (text === '' ? null : text);

/** A failure of create, update or delete, carrying what went wrong below. */
export class PartnerCreationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PartnerCreationError';
  }
}

function rethrown(error: unknown): PartnerCreationError {
  const message = error instanceof Error ? error.message : String(error);
  return new PartnerCreationError(message, { cause: error });
}

/**
 * Creates whose outcome the device does not know: the request went out, but no readable answer
 * came back in time. Kept for the life of the process, keyed by the form's settings, with the
 * back-end ids of the own partners known before; one create runs at a time, so a retry waits for
 * the attempt before it and finds what that one made instead of making a second.
 */
export class UnclearPartnerCreates {
  private readonly inDoubt = new Map<string, ReadonlySet<number | null>>();
  private readonly queue = new SerialQueue();

  serially<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }

  knownBefore(key: string): ReadonlySet<number | null> | undefined {
    return this.inDoubt.get(key);
  }

  markInDoubt(key: string, knownBefore: ReadonlySet<number | null>): void {
    this.inDoubt.set(key, knownBefore);
  }

  settle(key: string): void {
    this.inDoubt.delete(key);
  }
}

/** The settings that tell one create from another (the image cannot be compared with the answer). */
function settingsKey(form: PartnerForm): string {
  const { imageBase64: _image, ...settings } = form;
  return JSON.stringify(settings);
}

/**
 * The partners the user creates: condenses the form into the partner's prompt through the chat
 * service, writes the partner through the back end and reads the own partners from the store.
 * The only place where a created partner's prompt is made.
 */
export class PartnerCreationUseCase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly partnerCreationRepository: PartnerCreationRepository,
    private readonly requestMessageRepository: RequestMessageRepository,
    private readonly authenticationRepository: AuthenticationRepository,
    private readonly unclearCreates: UnclearPartnerCreates = new UnclearPartnerCreates(),
    private readonly timeLimitMs: number = PARTNER_WRITE_TIME_LIMIT_MS,
  ) {}

  /** The stored partners that the local user created and that can talk; empty without a back-end user id. */
  async readBySelfCreation(): Promise<CreatedPartnerEntity[]> {
    const user = await this.userRepository.get();
    if (user === undefined || user.apiUserId === null) return [];
    return this.partnerCreationRepository.readByCreatedUserId(user.apiUserId);
  }

  /**
   * Fails after the time limit; the attempt then goes on in the background but sends no create
   * that has not gone out yet. A create whose answer is unreadable or late is looked for with the
   * back end's list of own partners, so a partner it made is stored once and never made twice.
   */
  async create(form: PartnerForm): Promise<void> {
    let gaveUp = false;
    try {
      await withTimeLimit(
        this.unclearCreates.serially(() => this.createOnce(form, () => gaveUp)),
        this.timeLimitMs,
        () => new TimeLimitError('partner creation', this.timeLimitMs),
      );
    } catch (e: unknown) {
      gaveUp = true;
      throw rethrown(e);
    }
  }

  /** Sends nothing when no setting changed and no new image was picked. */
  async update(form: PartnerForm, partnerId: number): Promise<void> {
    let gaveUp = false;
    try {
      await withTimeLimit(this.updateNow(form, partnerId, () => gaveUp), this.timeLimitMs, () => new TimeLimitError('partner update', this.timeLimitMs));
    } catch (e: unknown) {
      gaveUp = true;
      throw rethrown(e);
    }
  }

  private async createOnce(form: PartnerForm, gaveUp: () => boolean): Promise<void> {
    const user = await this.registeredUser();
    const key = settingsKey(form);
    const doubt = this.unclearCreates.knownBefore(key);
    if (doubt !== undefined && (await this.madeAfterAll(user, doubt, form))) {
      this.unclearCreates.settle(key);
      return;
    }
    const knownBefore: ReadonlySet<number | null> = doubt ?? new Set((await this.partnerCreationRepository.readByCreatedUserId(user.apiUserId)).map((p) => p.partnerId));
    const prompt = await this.condense(form);
    if (gaveUp()) throw new TimeLimitError('partner creation', this.timeLimitMs);
    const partner = this.buildEntity(form, user, prompt, null);
    // In doubt from the moment the request goes out until its answer is stored for a caller still waiting.
    this.unclearCreates.markInDoubt(key, knownBefore);
    try {
      await this.partnerCreationRepository.create(new CreatedPartnerApiRequest({ partner, imageEncoded: form.imageBase64 }));
    } catch (e: unknown) {
      if (!(await this.madeAfterAll(user, knownBefore, form))) throw e;
    }
    if (!gaveUp()) this.unclearCreates.settle(key);
  }

  /**
   * Whether an own partner with these settings exists that was not there before: the back end's
   * list brings any such partner onto the device first. A failing list counts as not found.
   */
  private async madeAfterAll(user: UserEntity & { apiUserId: number }, knownBefore: ReadonlySet<number | null>, form: PartnerForm): Promise<boolean> {
    const uid = await this.authenticationRepository.uid().catch(() => null);
    if (uid !== null) await this.partnerCreationRepository.reconcileOwnPartners(uid, user.apiUserId).catch(() => []);
    const own = await this.partnerCreationRepository.readByCreatedUserId(user.apiUserId);
    const settings = { ...form, imageBase64: '' };
    return own.some((p) => !knownBefore.has(p.partnerId) && !hasDiff(p, settings));
  }

  private async updateNow(form: PartnerForm, partnerId: number, gaveUp: () => boolean): Promise<void> {
    const stored = await this.partnerCreationRepository.readByPartnerId(partnerId);
    if (stored === null) throw new Error(PARTNER_NOT_FOUND);
    if (!hasDiff(stored, form)) return;
    const user = await this.registeredUser();
    const prompt = await this.condense(form);
    // An edit the person was told had failed is not sent afterwards.
    if (gaveUp()) throw new TimeLimitError('partner update', this.timeLimitMs);
    const partner = this.buildEntity(form, user, prompt, partnerId);
    await this.partnerCreationRepository.update(new CreatedPartnerApiRequest({ partner, imageEncoded: form.imageBase64 }));
  }

  async delete(entity: CreatedPartnerEntity): Promise<PartnerDeleteStatus> {
    try {
      await this.partnerCreationRepository.delete(entity);
    } catch (e: unknown) {
      throw rethrown(e);
    }
    return PartnerDeleteStatus.success;
  }

  private async registeredUser(): Promise<UserEntity & { apiUserId: number }> {
    const user = await this.userRepository.get();
    if (user === undefined || user.apiUserId === null) throw new Error(USER_NOT_FOUND);
    return user as UserEntity & { apiUserId: number };
  }

  private async condense(form: PartnerForm): Promise<string> {
    const request = new ChatMessageEntity({ role: 'user', content: buildPrompt(form), isModerationError: false });
    const answer = await this.requestMessageRepository.fetch([request], false);
    return answer.message;
  }

  private buildEntity(form: PartnerForm, user: { apiUserId: number }, prompt: string, partnerId: number | null): PartnerApiRequest {
    return new PartnerApiRequest({
      id: partnerId,
      createdUserId: user.apiUserId,
      publishStatus: form.publishStatus,
      partnerSetting: new PartnerSettingApiRequest({
        name: form.name,
        age: parseAge(form.age),
        sex: form.sex,
        voiceId: form.voiceId,
        personality: form.personality,
        firstPerson: orNull(form.firstPerson),
        secondPerson: orNull(form.secondPerson),
        prompt,
      }),
    });
  }
}

/** The condensing request: nine lines (plus those inside the personality), optional ones left empty. */
export function buildPrompt(form: PartnerForm): string {
  return [
    CONDENSE_INSTRUCTION,
    '---',
    form.age === '' ? '' : `年齢：${form.age}歳`,
    `性別：${SEX_LABELS[form.sex] ?? ''}`,
    `名前：${form.name}`,
    `性格：${form.personality}`,
    form.firstPerson === '' ? '' : `一人称：${form.firstPerson}`,
    form.secondPerson === '' ? '' : `二人称：${form.secondPerson}`,
    '    ',
  ].join('\n');
}

/** Whether the form changes the stored partner; any newly picked image counts as a change. */
export function hasDiff(stored: CreatedPartnerEntity, form: PartnerForm): boolean {
  const same =
    stored.name === form.name &&
    stored.personality === form.personality &&
    stored.age === (form.age === '' ? null : parseAge(form.age)) &&
    stored.sex === form.sex &&
    stored.voiceId === form.voiceId &&
    stored.firstPerson === orNull(form.firstPerson) &&
    stored.secondPerson === orNull(form.secondPerson) &&
    stored.publishStatus === form.publishStatus;
  return !same || form.imageBase64 !== '';
}
