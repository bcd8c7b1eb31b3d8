import { entityClass } from './entity_class';

export interface TokenHistoryEntityFields {
  readonly id: number;
  /** The day as "yyyyMMdd". */
  readonly date: string;
  readonly totalTokens: number;
}

/** The chat-service tokens used on one day. */
export class TokenHistoryEntity extends entityClass<TokenHistoryEntityFields>('TokenHistoryEntity', {
  id: true,
  date: true,
  totalTokens: true,
}) {}
