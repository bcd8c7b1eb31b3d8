/*
 * Checks how CharacterUseCase looks partners up and orders them, over two fakes with fixed
 * answers. One use case serves both tests, since nothing in them changes state.
 */
import { describe, expect, it } from 'vitest';
import { aCharacter, aCreatedPartner } from '../../../test/entity_builders';
import type { CharacterRepository } from '../repositories/character_repository';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';
import { CharacterUseCase } from './character_use_case';

/**
 * Local ids 2, null, 7, 3: neither ascending nor descending, with the unstored partner in between,
 * so an unsorted answer cannot pass.
 */
const partners = [
  aCreatedPartner({ id: 2, partnerId: 20 }),
  aCreatedPartner({ id: null, partnerId: 40 }),
  aCreatedPartner({ id: 7, partnerId: 70 }),
  aCreatedPartner({ id: 3, partnerId: 30 }),
];

// Only the lookups the use case makes.
const search = {
  get: (partnerId: number) => Promise.resolve(partners.find((p) => p.partnerId === partnerId) ?? null),
  created: () => Promise.resolve(partners),
  // Reversed to 3, 7, null, 2, so both lists must reach the same order from different starts.
  downloaded: () => Promise.resolve([...partners].reverse()),
} as unknown as PartnerSearchRepository;
const characters = {
  get: (id: number) => (id === 1 ? Promise.resolve(aCharacter()) : Promise.reject(new Error(`character ${id} not found`))),
} as unknown as CharacterRepository;

describe('CharacterUseCase', () => {
  const useCase = new CharacterUseCase(characters, search);

  it('finds official and stored partners, and names what is missing', async () => {
    expect((await useCase.getCharacter(1)).id).toBe(1);
    await expect(useCase.getCharacter(2)).rejects.toThrow('not found');
    // Asked for by back-end id 70, answered with the record of local id 7.
    expect((await useCase.getCreatedPartner(70)).id).toBe(7);
    await expect(useCase.getCreatedPartner(99)).rejects.toThrow('createdPartner is null');
  });

  it('lists partners newest local id first, unstored ones last', async () => {
    expect((await useCase.getCreatedPartners()).map((p) => p.id)).toEqual([7, 3, 2, null]);
    expect((await useCase.getDownloadedPartners()).map((p) => p.id)).toEqual([7, 3, 2, null]);
  });
});
