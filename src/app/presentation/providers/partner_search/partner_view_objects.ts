import { PartnerType } from '../../../data/enum/partner_type';
import type { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import { PartnerViewObject } from '../../view_objects/partner_view_object';

/** Search results are shown as created partners, in the order the back end gave them. */
export function searchResultViewObjects(partners: readonly CreatedPartnerEntity[]): PartnerViewObject[] {
  return partners.map((p) => PartnerViewObject.fromCreatedPartnerEntity(p, PartnerType.created));
}
