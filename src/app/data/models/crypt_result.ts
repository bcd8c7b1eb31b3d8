import { entityClass } from '../../domain/entities/entity_class';

export interface CryptResultFields {
  /** Base64 of the cipher text; sent as `X-Api-Key`. */
  readonly encrypted: string;
  /** Base64 of the 16-byte IV; sent as `X-Api-Key-Secret`. */
  readonly iv: string;
}

/** One signing of a back-end request; never reused for a second request. */
export class CryptResult extends entityClass<CryptResultFields>('CryptResult', { encrypted: true, iv: true }) {}
