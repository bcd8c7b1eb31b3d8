/** Tokens used on one day; `date` is the day key "yyyyMMdd". */
export interface TokenHistory {
  id?: number;
  date: string;
  totalTokens: number;
}
