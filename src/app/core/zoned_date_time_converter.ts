import { DateTime, IANAZone, Settings } from 'luxon';

/** The zone the whole application computes in, whatever the device's own zone is. */
export const APP_TIME_ZONE = 'Asia/Tokyo';

/** Turns instants into date-times of the application's local zone and back. */
export const ZonedDateTimeConverter = {
  /** Fixes the local zone of every date-time created afterwards (start-up fixes it to Asia/Tokyo). */
  setLocalZone(zone: string): void {
    if (!IANAZone.isValidZone(zone)) throw new Error(`unknown time zone: ${zone}`);
    Settings.defaultZone = zone;
  },

  get localZone(): string {
    return Settings.defaultZone.name;
  },

  /** Milliseconds since the epoch as a date-time in the local zone. */
  fromMillis(ms: number): DateTime {
    return DateTime.fromMillis(ms, { zone: Settings.defaultZone });
  },

  fromDate(date: Date): DateTime {
    return DateTime.fromJSDate(date, { zone: Settings.defaultZone });
  },

  /** Milliseconds since the epoch of a zoned date-time. */
  toMillis(dateTime: DateTime): number {
    return dateTime.toMillis();
  },
};
