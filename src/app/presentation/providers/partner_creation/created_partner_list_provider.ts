import { PartnerType } from '../../../data/enum/partner_type';
import type { PartnerCreationUseCase } from '../../../domain/usecases/partner_creation_use_case';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { partnerCreationUseCaseProvider } from '../partner_creation_use_case_provider';

/** The user's own created partners that can talk, most recently stored first. */
export class CreatedPartnerList extends AsyncNotifier<PartnerViewObject[]> {
  private _useCase: PartnerCreationUseCase | undefined;

  build(): Promise<PartnerViewObject[]> {
    this._useCase = this.ref.read(partnerCreationUseCaseProvider);
    return this.fetch();
  }

  /** Loading, then the list read anew; a failure of the store becomes the error state. */
  async refresh(): Promise<void> {
    this.state = AsyncValue.loading(this.state);
    try {
      this.state = AsyncValue.data(await this.fetch());
    } catch (e: unknown) {
      this.state = AsyncValue.error(e, this.state);
    }
  }

  private async fetch(): Promise<PartnerViewObject[]> {
    const useCase = this._useCase;
    if (useCase === undefined) throw new Error('CreatedPartnerList: used before it was built');
    const partners = await useCase.readBySelfCreation();
    // Every stored partner has a local id; one without would sort last.
    const sorted = [...partners].sort((a, b) => (a.id === null || b.id === null ? (a.id === null ? 1 : 0) - (b.id === null ? 1 : 0) : b.id - a.id));
    return sorted.map((p) => PartnerViewObject.fromCreatedPartnerEntity(p, PartnerType.created));
  }
}

export const createdPartnerListProvider = asyncNotifierProvider(() => new CreatedPartnerList(), { name: 'createdPartnerListProvider' });
