import type { CreatedPartnerEntity } from '../entities/created_partner_entity';
import type { AuthenticationRepository } from '../repositories/authentication_repository';
import type { PartnerDownloadRepository } from '../repositories/partner_download_repository';

/**
 * Adds a published partner to the user's set and removes it again. The change on the device is
 * what completes; the back end is told only with a verified account, and nobody waits for it.
 */
export class PartnerDownloadUseCase {
  constructor(
    private readonly partnerDownloadRepository: PartnerDownloadRepository,
    private readonly authenticationRepository: AuthenticationRepository,
  ) {}

  /** Completes once the partner is stored. */
  async startDownload(partner: CreatedPartnerEntity): Promise<void> {
    const uid = await this.authenticationRepository.uid();
    await this.partnerDownloadRepository.startDownload(uid, partner);
  }

  /** Completes once the stored record and its histories are gone; a partner not stored is left alone. */
  async startDelete(partner: CreatedPartnerEntity): Promise<void> {
    const uid = await this.authenticationRepository.uid();
    await this.partnerDownloadRepository.delete(uid, partner);
  }
}
