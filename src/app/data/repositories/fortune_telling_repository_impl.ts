/*
 * Passes the lucky item result and the two last-use dates between callers and the local data
 * source. Dates are plain strings here, neither parsed nor checked, so callers must agree on one
 * format. A value that was never saved reads as undefined, and a failure of the store rejects the
 * returned promise.
 */
import type { FortuneTellingRepository } from '../../domain/repositories/fortune_telling_repository';
import type { FortuneTellingDataSource } from '../data_sources/local/fortune_telling_data_source';

export class FortuneTellingRepositoryImpl implements FortuneTellingRepository {
  constructor(private readonly fortuneTellingDataSource: FortuneTellingDataSource) {}

  getLuckyItemResult(): Promise<string | undefined> {
    return this.fortuneTellingDataSource.getLuckyItemResult();
  }

  saveLuckyItemResult(result: string): Promise<void> {
    return this.fortuneTellingDataSource.saveLuckyItemResult(result);
  }

  getLastLuckyItemDate(): Promise<string | undefined> {
    return this.fortuneTellingDataSource.getLastLuckyItemDate();
  }

  saveLastLuckyItemDate(date: string): Promise<void> {
    return this.fortuneTellingDataSource.saveLastLuckyItemDate(date);
  }

  getLastTarotReadingDate(): Promise<string | undefined> {
    return this.fortuneTellingDataSource.getLastTarotReadingDate();
  }

  saveLastTarotReadingDate(date: string): Promise<void> {
    return this.fortuneTellingDataSource.saveLastTarotReadingDate(date);
  }
}
