// The create and update requests are the back end's JSON models; the domain only fills them.
/* eslint-disable no-restricted-imports */
import { CreatedPartnerApiRequest } from '../../data/models/created_partner_api_request';
import { PartnerApiRequest } from '../../data/models/partner_api_request';
import { PartnerSettingApiRequest } from '../../data/models/partner_setting_api_request';
/* eslint-enable no-restricted-imports */
import { ChatMessageEntity } from '../entities/chat_message_entity';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { UserEntity } from '../entities/user_entity';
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
 * The partners the user creates: condenses the form into the partner's prompt through the chat
 * service, writes the partner through the back end and reads the own partners from the store.
 * The only place where a created partner's prompt is made.
 */
export class PartnerCreationUseCase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly partnerCreationRepository: PartnerCreationRepository,
    private readonly requestMessageRepository: RequestMessageRepository,
  ) {}

  /** The stored partners that the local user created and that can talk; empty without a back-end user id. */
  async readBySelfCreation(): Promise<CreatedPartnerEntity[]> {
    const user = await this.userRepository.get();
    if (user === undefined || user.apiUserId === null) return [];
    return this.partnerCreationRepository.readByCreatedUserId(user.apiUserId);
  }

  async create(form: PartnerForm): Promise<void> {
    try {
      const user = await this.registeredUser();
      const prompt = await this.condense(form);
      const partner = this.buildEntity(form, user, prompt, null);
      await this.partnerCreationRepository.create(new CreatedPartnerApiRequest({ partner, imageEncoded: form.imageBase64 }));
    } catch (e: unknown) {
      throw rethrown(e);
    }
  }

  /** Sends nothing when no setting changed and no new image was picked. */
  async update(form: PartnerForm, partnerId: number): Promise<void> {
    try {
      const stored = await this.partnerCreationRepository.readByPartnerId(partnerId);
      if (stored === null) throw new Error(PARTNER_NOT_FOUND);
      if (!hasDiff(stored, form)) return;
      const user = await this.registeredUser();
      const prompt = await this.condense(form);
      const partner = this.buildEntity(form, user, prompt, partnerId);
      await this.partnerCreationRepository.update(new CreatedPartnerApiRequest({ partner, imageEncoded: form.imageBase64 }));
    } catch (e: unknown) {
      throw rethrown(e);
    }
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
