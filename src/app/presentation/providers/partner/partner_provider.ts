import type { PartnerType } from '../../../data/enum/partner_type';
import { PartnerType as PartnerTypes } from '../../../data/enum/partner_type';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { characterUseCaseProvider, type CharacterUseCaseService } from '../../view_objects/partner_services';

/** One partner of a screen (a conversation, the favourite), looked up by its id and kind. */
export class Partner extends AsyncNotifier<PartnerViewObject> {
  private _useCase: CharacterUseCaseService | undefined;

  constructor(
    readonly partnerId: number,
    readonly partnerType: PartnerType,
  ) {
    super();
  }

  build(): Promise<PartnerViewObject> {
    // Kept for the life of this holder, so `refresh` needs no live use-case provider.
    this._useCase = this.ref.read(characterUseCaseProvider);
    return this.fetch();
  }

  /** Reads the partner again and replaces the value without a loading state; a failure reaches the caller and keeps the value. */
  async refresh(): Promise<void> {
    const partner = await this.fetch();
    this.state = AsyncValue.data(partner);
  }

  private async fetch(): Promise<PartnerViewObject> {
    const useCase = this._useCase;
    if (useCase === undefined) throw new Error('Partner: used before it was built');
    if (this.partnerType === PartnerTypes.system) {
      return PartnerViewObject.fromCharacterEntity(await useCase.getCharacter(this.partnerId));
    }
    return PartnerViewObject.fromCreatedPartnerEntity(await useCase.getCreatedPartner(this.partnerId), this.partnerType);
  }
}

/** `partnerProvider(partnerId, partnerType)`: equal pairs share one member. */
export const partnerProvider = family(
  (partnerId: number, partnerType: PartnerType) => asyncNotifierProvider(() => new Partner(partnerId, partnerType)),
  {
    name: 'partnerProvider',
    key: (partnerId: number, partnerType: PartnerType) => `${partnerId}#${partnerType.name}`,
  },
);
