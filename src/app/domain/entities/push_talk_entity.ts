import type { DateTime } from 'luxon';
import { entityClass } from './entity_class';

export interface PushTalkEntityFields {
  /** The local-notification id. */
  readonly notificationId: number;
  readonly characterId: number | null;
  readonly createdPartnerId: number | null;
  readonly contents: string;
  /** When the notification fires, in the process's fixed local zone. */
  readonly fireDate: DateTime;
}

export interface PushTalkJson {
  notificationId: number;
  characterId: number | null;
  createdPartnerId: number | null;
  contents: string;
  /** Milliseconds since the epoch. */
  fireDate: number;
}

/** One partner message scheduled as a local notification. */
export class PushTalkEntity extends entityClass<PushTalkEntityFields>('PushTalkEntity', {
  notificationId: true,
  characterId: true,
  createdPartnerId: true,
  contents: true,
  fireDate: true,
}) {
  toJson(): PushTalkJson {
    return {
      notificationId: this.notificationId,
      characterId: this.characterId,
      createdPartnerId: this.createdPartnerId,
      contents: this.contents,
      fireDate: this.fireDate.toMillis(),
    };
  }
}
