import type { CharacterEntity } from '../entities/character_entity';
import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { CharacterRepository } from '../repositories/character_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';

export const CREATED_PARTNER_NOT_FOUND = 'createdPartner is null';

/** No stored created or added partner has the back-end id asked for. */
export class CreatedPartnerNotFoundError extends Error {
  constructor(readonly partnerId: number) {
    super(CREATED_PARTNER_NOT_FOUND);
    this.name = 'CreatedPartnerNotFoundError';
  }
}

/** Newest local record first; partners that were never stored (no local id) last. */
function newestFirst(partners: readonly CreatedPartnerEntity[]): CreatedPartnerEntity[] {
  return [...partners].sort((a, b) => {
    if (a.id === null || b.id === null) return a.id === null ? (b.id === null ? 0 : 1) : -1;
    return b.id - a.id;
  });
}

/**
 * Resolves partners for the user state and the chat: official ones from the packaged list, created
 * and added ones from the store. Whether a partner can still talk is the caller's concern.
 */
export class CharacterUseCase {
  constructor(
    private readonly characterRepository: CharacterRepository,
    private readonly partnerSearchRepository: PartnerSearchRepository,
  ) {}

  /** The official character of that id; the list is read anew each time, a missing id rejects. */
  getCharacter(characterId: number): Promise<CharacterEntity> {
    return this.characterRepository.get(characterId);
  }

  /** Every official character in list order; the list is read once per process, then kept. */
  getCharacters(): Promise<readonly CharacterEntity[]> {
    return this.characterRepository.getCharacters();
  }

  /** The stored created or added partner with that back-end id, with its histories. */
  async getCreatedPartner(partnerId: number): Promise<CreatedPartnerEntity> {
    const partner = await this.partnerSearchRepository.get(partnerId);
    if (partner === null) throw new CreatedPartnerNotFoundError(partnerId);
    return partner;
  }

  async getCreatedPartners(): Promise<CreatedPartnerEntity[]> {
    return newestFirst(await this.partnerSearchRepository.created());
  }

  async getDownloadedPartners(): Promise<CreatedPartnerEntity[]> {
    return newestFirst(await this.partnerSearchRepository.downloaded());
  }
}
