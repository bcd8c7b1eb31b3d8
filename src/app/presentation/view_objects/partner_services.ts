import { characterRepositoryProvider } from '../../data/repositories/character_repository_provider';
import { partnerSearchRepositoryProvider } from '../../data/repositories/partner_search_repository_provider';
import type { CharacterEntity } from '../../domain/entities/character_entity';
import type { CreatedPartnerEntity } from '../../domain/entities/created_partner_entity';
import { CharacterUseCase } from '../../domain/usecases/character_use_case';
import { provider } from '../../provider';
import type { PartnerViewObject } from './partner_view_object';

/**
 * What the shell and the store call in the partners subsystem. The partners subsystem brings the
 * implementations and overrides the providers below; until then reading one fails clearly, and
 * tests override them with fakes.
 */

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

/** The user's own created partners that can still talk, for the creation tab. */
export interface CreationService {
  /** Empty when there is no user record or it has no back-end user id; store errors reach the caller. */
  readBySelfCreation(): Promise<PartnerViewObject[]>;
}

export class PartnerServiceNotAvailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available yet: the partners subsystem provides it`);
    this.name = 'PartnerServiceNotAvailableError';
  }
}

const notYet = (service: string) => (): never => {
  throw new PartnerServiceNotAvailableError(service);
};

// The character use case needs only repositories that exist already, so it is wired for real.
export const characterUseCaseProvider = provider<CharacterUseCaseService>(
  (ref) => new CharacterUseCase(ref.read(characterRepositoryProvider), ref.read(partnerSearchRepositoryProvider)),
  { name: 'characterUseCaseProvider' },
);
export const creationServiceProvider = provider<CreationService>(notYet('creationServiceProvider'), {
  name: 'creationServiceProvider',
});
