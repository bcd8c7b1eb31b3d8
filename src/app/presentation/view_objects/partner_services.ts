import { characterRepositoryProvider } from '../../data/repositories/character_repository_provider';
import { partnerSearchRepositoryProvider } from '../../data/repositories/partner_search_repository_provider';
import type { CharacterEntity } from '../../domain/entities/character_entity';
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import { CharacterUseCase } from '../../domain/usecases/character_use_case';
import { provider } from '../../provider';

/** Resolves partners for the user state and the chat: official ones from the packaged list, created and added ones from the store. */
export interface CharacterUseCaseService {
  /** The official character of that id; rejects with a not-found error when the list has none. */
  getCharacter(characterId: number): Promise<CharacterEntity>;
  /** Every official character in list order. */
  getCharacters(): Promise<readonly CharacterEntity[]>;
  /** The stored created or added partner with that back-end id and its histories; rejects with "createdPartner is null" when none. */
  getCreatedPartner(partnerId: number): Promise<CreatedPartnerEntity>;
  /** The user's created partners, newest local id first, partners without a local id last. */
  getCreatedPartners(): Promise<CreatedPartnerEntity[]>;
  /** The partners added from the search, in the same order. */
  getDownloadedPartners(): Promise<CreatedPartnerEntity[]>;
}

// Wired here, not beside the use case: the domain layer does not import data.
export const characterUseCaseProvider = provider<CharacterUseCaseService>(
  (ref) => new CharacterUseCase(ref.read(characterRepositoryProvider), ref.read(partnerSearchRepositoryProvider)),
  { name: 'characterUseCaseProvider' },
);
