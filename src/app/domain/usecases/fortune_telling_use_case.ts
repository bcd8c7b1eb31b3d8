import { DateTime } from 'luxon';
import { LocalizationManager } from '../../core/localization_manager';
import { DateTimeExt } from '../../extension/date_time_ext';
import { ChatMessageEntity } from '../entities/chat_message_entity';
import type { FortuneTellingRepository } from '../repositories/fortune_telling_repository';
import type { RequestMessageRepository } from '../repositories/request_message_repository';
import type { UserRepository } from '../repositories/user_repository';
import { withTimeLimit } from '../../extension/time_limit';

/** How long a reading may take before it fails. */
export const FORTUNE_REQUEST_TIMEOUT_MS = 30_000;
export const USER_PROFILE_MISSING_MESSAGE = 'user profile does not exist.';
export const USER_RECORD_MISSING_MESSAGE = 'user does not exist.';

export class FortuneTellingTimeoutError extends Error {
  constructor() {
    super(`the fortune-telling request took longer than ${FORTUNE_REQUEST_TIMEOUT_MS / 1000} seconds`);
    this.name = 'FortuneTellingTimeoutError';
  }
}

/** Local date-time as ISO 8601 without a zone: what the dates in the preferences hold. */
export function localIsoText(dateTime: DateTime): string {
  return dateTime.toLocal().toISO({ includeOffset: false }) ?? '';
}

/** A stored date read back as a local date-time; a value that does not parse counts as never saved. */
export function parseLocalIso(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed : undefined;
}

const withTimeout = <T>(work: Promise<T>, ms: number): Promise<T> => withTimeLimit(work, ms, () => new FortuneTellingTimeoutError());

/**
 * Today's fortune and the lucky item through the chat service, their stored results, and the days
 * the lucky item and the tarot reading were last done. Nothing is kept here between calls.
 */
export class FortuneTellingUseCase {
  constructor(
    private readonly requestMessageRepository: RequestMessageRepository,
    private readonly userRepository: UserRepository,
    private readonly fortuneTellingRepository: FortuneTellingRepository,
    private readonly now: () => DateTime = () => DateTime.local(),
  ) {}

  /** Reads today's fortune from the stored birthday and keeps it, with today, on the user. */
  async getFortuneTellingToday(): Promise<string> {
    const user = await this.userRepository.get();
    if (user === undefined) throw new Error(USER_RECORD_MISSING_MESSAGE);
    if (user.nickname === null || user.birthday === null) throw new Error(USER_PROFILE_MISSING_MESSAGE);
    // The day the reading was asked on counts, even when the answer arrives after midnight.
    const today = this.now().toLocal().startOf('day');
    const prompt = this.generateFortuneTellingTodayPrompt(
      DateTimeExt.formatString(today, { withWeekday: true }),
      DateTimeExt.formatString(user.birthday),
    );
    const reply = await this.ask(prompt);
    // Read and written in one transaction, so a change made while the request ran is kept.
    await this.userRepository.modify((current) => current.copyWith({ fortuneTelling: reply, lastFortuneTellingDate: today }));
    return reply;
  }

  /** Reads the lucky item (the same request whatever box was chosen) and keeps the reply. */
  async startFortuneTellingLuckyItem(): Promise<string> {
    const reply = await this.ask(this.generateFortuneTellingLuckyItemPrompt());
    await this.saveLuckyItemResult(reply);
    return reply;
  }

  getSavedLuckyItemResult(): Promise<string | undefined> {
    return this.fortuneTellingRepository.getLuckyItemResult();
  }

  saveLuckyItemResult(result: string): Promise<void> {
    return this.fortuneTellingRepository.saveLuckyItemResult(result);
  }

  async getLastLuckyItemDate(): Promise<DateTime | undefined> {
    return parseLocalIso(await this.fortuneTellingRepository.getLastLuckyItemDate());
  }

  saveTodayAsLastLuckyItemDate(): Promise<void> {
    return this.fortuneTellingRepository.saveLastLuckyItemDate(localIsoText(this.now()));
  }

  async getLastTarotReadingDate(): Promise<DateTime | undefined> {
    return parseLocalIso(await this.fortuneTellingRepository.getLastTarotReadingDate());
  }

  saveTodayAsLastTarotReadingDate(): Promise<void> {
    return this.fortuneTellingRepository.saveLastTarotReadingDate(localIsoText(this.now()));
  }

  private async ask(prompt: string): Promise<string> {
    const request = new ChatMessageEntity({ role: 'user', content: prompt, isModerationError: false });
    const answer = await withTimeout(this.requestMessageRepository.fetch([request], false), FORTUNE_REQUEST_TIMEOUT_MS);
    return answer.message;
  }

  private generateFortuneTellingTodayPrompt(today: string, birthDate: string): string {
    return LocalizationManager.getInstance().localizations.fortuneTellingTodayPrompt(birthDate, today);
  }

  private generateFortuneTellingLuckyItemPrompt(): string {
    return LocalizationManager.getInstance().localizations.fortune.luckyItemPrompt;
  }
}
