import type { PartnerType } from '../../../navigation/route_arguments';

/** What the chat route is opened with: the character id of an official partner, else the server partner id. */
export interface ChatScreenParams {
  readonly partnerId: number;
  readonly partnerType: PartnerType;
}
