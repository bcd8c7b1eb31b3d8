import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { PartnerSearchRepository } from '../repositories/partner_search_repository';

/** The published partners of the back end's lists and free-word search, and the added partners on the device. */
export class PartnerSearchUseCase {
  constructor(private readonly partnerSearchRepository: PartnerSearchRepository) {}

  recommended(): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerSearchRepository.recommended();
  }

  latest(): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerSearchRepository.latest();
  }

  ranked(): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerSearchRepository.ranked();
  }

  /** The text goes to the back end as typed; the client encodes it into the query. */
  freeword(text: string): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerSearchRepository.freeword(text);
  }

  /** Stored partners of other creators that can talk (every stored partner without a back-end user id). */
  downloaded(): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerSearchRepository.downloaded();
  }

  isDownloaded(partnerId: number): Promise<boolean> {
    return this.partnerSearchRepository.isDownloaded(partnerId);
  }
}
