import { Enumeration } from './enumeration';

export type AppReviewStatusName = 'none' | 'requestPrepared' | 'requesting' | 'requested';

/** Where the store-review request stands; stored by member name in the user's activity record. */
export class AppReviewStatus extends Enumeration<AppReviewStatusName> {
  static readonly none = new AppReviewStatus('none', 0);
  static readonly requestPrepared = new AppReviewStatus('requestPrepared', 1);
  static readonly requesting = new AppReviewStatus('requesting', 2);
  static readonly requested = new AppReviewStatus('requested', 3);

  static readonly values: readonly AppReviewStatus[] = Object.freeze([
    AppReviewStatus.none,
    AppReviewStatus.requestPrepared,
    AppReviewStatus.requesting,
    AppReviewStatus.requested,
  ]);

  private constructor(name: AppReviewStatusName, index: number) {
    super('AppReviewStatus', name, index);
    Object.freeze(this);
  }

  /** The member stored under `name`; an empty or unknown stored name reads as `none`. */
  static from(name: string | null | undefined): AppReviewStatus {
    return AppReviewStatus.values.find((s) => s.name === name) ?? AppReviewStatus.none;
  }
}
