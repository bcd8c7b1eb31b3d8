import type { UserEntity } from '../../../domain/entities/user_entity';
import type { AppBadge } from '../../../platform/app_badge/app_badge';
import { appBadgeProvider } from '../../../platform/app_badge/app_badge_provider';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { provider, type ProviderBase } from '../../../provider';
import { AuthStatus } from '../../../data/enum/auth_status';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { accountUseCaseProvider } from '../account/account_use_case_provider';
import { authStatusProvider } from '../account/auth_status_provider';
import { refreshAccountStatusProvider } from '../account/refresh_account_status_provider';
import { startPartnerMessageChecks } from '../push_talk/partner_message_checks';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { userProvider } from '../user/user_provider';
import { TAB_ITEMS } from './root_tab_rules';

/** What the root tab screen reaches in the container: read once, mark stale. */
export interface RootTabContainer {
  read<T>(p: ProviderBase<T>): T;
  invalidate(p: ProviderBase<unknown>): void;
}

const ignore = (): void => undefined;

/** The tab taps and the resume refresh of the root tab screen. */
export class RootTabActions {
  /** Counts the taps, so that only the latest one navigates. */
  private taps = 0;

  constructor(private readonly container: RootTabContainer) {}

  /**
   * Where a tap on the tab at `position` leads, after the user is re-read; undefined when the tap
   * ends without navigating (the user refresh failed, the screen went away, the partner list failed,
   * or a later tap came while this one waited: the last tap wins).
   */
  async locationForTap(position: number, isMounted: () => boolean): Promise<string | undefined> {
    const tap = ++this.taps;
    const location = await this.resolveTap(position, isMounted);
    return tap === this.taps ? location : undefined;
  }

  private async resolveTap(position: number, isMounted: () => boolean): Promise<string | undefined> {
    await this.container.read(userProvider.notifier).refresh();
    this.container.read(refreshAccountStatusProvider.notifier).execute().catch(ignore);
    if (!isMounted()) return undefined;
    switch (TAB_ITEMS[position]) {
      case 'partnerCreation': {
        const ownPartners = await this.ownPartners();
        const status = await this.freshAuthStatus();
        if (status !== AuthStatus.signinAndVerified) return '/signup';
        return ownPartners.length > 0 ? '/partner_created' : '/partner_creation';
      }
      case 'fortuneTelling':
        return '/fortune_telling_home';
      case 'talk':
        return '/chat_list';
      case 'partnerSearch':
        return '/partner_search';
      case 'home':
      default:
        return '/home';
    }
  }

  /** Back in the foreground: clear the badge, refresh the account and re-check the favourite's messages. */
  onResumed(): void {
    this.clearBadge().catch(ignore);
    this.container.read(refreshAccountStatusProvider.notifier).execute().catch(ignore);
    this.container
      .read(userProvider.notifier)
      .getUser()
      .then((user: UserEntity | undefined) => {
        if (user === undefined) return;
        startPartnerMessageChecks(this.container, user, (e: unknown) => void recordNonFatalError(this.container.read(crashReportingProvider), e));
      })
      .catch(ignore);
  }

  private async clearBadge(): Promise<void> {
    const badge: AppBadge = this.container.read(appBadgeProvider);
    if (await badge.isSupported()) await badge.remove();
  }

  // The own partners that can talk; a store failure ends the tap without navigating. Partner
  // creation loads with the first tap on its tab, off the start-up path.
  private async ownPartners(): Promise<PartnerViewObject[]> {
    const { creationProvider } = await import('../partner_creation/creation_provider');
    return this.container.read(creationProvider.notifier).readBySelfCreation();
  }

  /** Drops the cached status and asks anew; a failure counts as not signed in. */
  private async freshAuthStatus(): Promise<AuthStatus | undefined> {
    this.container.invalidate(authStatusProvider);
    try {
      return await this.container.read(accountUseCaseProvider).authStatus();
    } catch {
      return undefined;
    }
  }
}

export const rootTabActionsProvider = provider((ref) => new RootTabActions(ref), { name: 'rootTabActionsProvider' });
