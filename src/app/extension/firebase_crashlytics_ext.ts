/*
 * Builds a readable description of a partner whose image failed to load and hands it, with the
 * error, to crash reporting.
 */
import type { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import type { PartnerViewObject } from '../presentation/view_objects/partner_view_object';
import { PartnerType } from '../data/enum/partner_type';

export const FirebaseCrashlyticsExt = {
  /** A partner image that failed to load, with the six lines that find it again ("null" where unknown). */
  recordImageError(crash: CrashReporting, error: unknown, stackTrace: string | undefined, partner: PartnerViewObject | undefined): Promise<void> {
    // Also false when there is no partner, so the `createdPartnerId` line below has to test for
    // undefined itself.
    const isSystem = partner?.partnerType === PartnerType.system;
    const information = [
      'パートナー画像が存在しない可能性があります',
      `partnerName: ${partner?.name ?? 'null'}`,
      `partnerId: ${partner !== undefined && isSystem ? partner.partnerId : 'null'}`,
      `createdPartnerId: ${partner !== undefined && !isSystem ? partner.partnerId : 'null'}`,
      `imageFileName: ${partner?.imageFileName ?? 'null'}`,
      `imageUrl: ${partner?.imageUrl ?? 'null'}`,
    ];
    // The `stack` key is left out entirely, not passed as undefined, when there is no trace.
    return crash.recordError(error, { information, ...(stackTrace !== undefined ? { stack: stackTrace } : {}) });
  },
};
