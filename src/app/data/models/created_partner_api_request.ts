import { entityClass } from '../../domain/entities/entity_class';
import type { PartnerApiRequest } from './partner_api_request';

export interface CreatedPartnerApiRequestFields {
  readonly partner: PartnerApiRequest;
  /** Base64 of the icon (JPEG); "" when an edit keeps the current icon. */
  readonly imageEncoded: string | null;
}

/**
 * What creating or updating a partner sends: the back-end client writes the partner under "data" and
 * the icon under "image"; this value itself is never serialised as a whole.
 */
export class CreatedPartnerApiRequest extends entityClass<CreatedPartnerApiRequestFields>('CreatedPartnerApiRequest', {
  partner: true,
  imageEncoded: true,
}) {}
