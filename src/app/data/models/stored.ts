/**
 * A record as the database gives it back. A record written before a property existed lacks that
 * property, so every property but the id may be missing; conversions to entities fill the gaps
 * with `RecordDefaults`.
 */
export type Stored<T extends { id?: number }> = { id: number } & Partial<Omit<T, 'id'>>;
