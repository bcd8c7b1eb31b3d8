import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { ProviderBase } from '../../../provider';
import { useNotifier, useRead, useWatch } from '../../../provider/react';
import { LogEventName } from '../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../providers/analytics/send_analytics_log_provider';
import { appReviewProvider } from '../../providers/app_review/app_review_provider';
import { requestReviewPopupShownProvider } from '../../providers/app_review/request_review_popup_shown_provider';
import { packagedImageUrl } from '../components/packaged_image_url';

/** What the popup needs of the screen that shows it. */
export interface RequestReviewPopupContext {
  /** Whether the showing screen is still on screen. */
  readonly mounted: boolean;
  /** Stores that the popup was shown, then opens the dialog once that is stored. */
  openOnceShownIsStored(): void;
}

/** Read access to the state container. */
export interface RequestReviewPopupRef {
  read<T>(p: ProviderBase<T>): T;
}

/** The one-time store-review popup; the home screen builds it and calls `show` without waiting. */
export class RequestReviewPopup {
  constructor(
    readonly context: RequestReviewPopupContext,
    readonly ref: RequestReviewPopupRef,
  ) {}

  async show(): Promise<void> {
    this.ref.read(sendAnalyticsLogProvider({ eventName: LogEventName.requestReviewPopupScreenView }));
    await this.ref.read(appReviewProvider.notifier).prepareRequestIfAvailable();
    if (!this.context.mounted) return;
    this.context.openOnceShownIsStored();
  }
}

type Phase = 'hidden' | 'storingShown' | 'open';

/**
 * The popup for one screen: `popup` to show it, `element` to render among the screen's children.
 *
 *   const review = useRequestReviewPopup();
 *   void review.popup.show();
 *   return <>...{review.element}</>;
 */
export function useRequestReviewPopup(): { popup: RequestReviewPopup; element: ReactNode } {
  const read = useRead();
  const [phase, setPhase] = useState<Phase>('hidden');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const popup = useMemo(
    () =>
      new RequestReviewPopup(
        {
          get mounted() {
            return mounted.current;
          },
          openOnceShownIsStored: () => setPhase('storingShown'),
        },
        { read },
      ),
    [read],
  );
  const close = useCallback(() => setPhase('hidden'), []);

  let element: ReactNode = null;
  if (phase === 'storingShown') element = <StoreShownFlag onStored={() => setPhase('open')} />;
  if (phase === 'open') element = <RequestReviewDialog onClose={close} />;
  return { popup, element };
}

/** Keeps the shown-flag write alive until it is stored; a failed write shows nothing. */
function StoreShownFlag({ onStored }: { onStored: () => void }) {
  const stored = useWatch(requestReviewPopupShownProvider);
  const onStoredRef = useRef(onStored);
  useEffect(() => {
    onStoredRef.current = onStored;
  });
  useEffect(() => {
    if (stored.status === 'data') onStoredRef.current();
  }, [stored.status]);
  return null;
}

// Above the page's own back handling and Ionic's overlays, so the system back does nothing here.
const BACK_BUTTON_PRIORITY = 10_000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

function RequestReviewDialog({ onClose }: { onClose: () => void }) {
  const read = useRead();
  const appReview = useNotifier(appReviewProvider);
  const [busy, setBusy] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    const refuseBack = (event: Event) => (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, () => {});
    document.addEventListener('ionBackButton', refuseBack);
    return () => {
      open.current = false;
      document.removeEventListener('ionBackButton', refuseBack);
    };
  }, []);

  const review = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await appReview.requestIfAvailable();
    } catch (error) {
      console.debug('RequestReviewPopup: review failed', error instanceof Error ? error.message : String(error));
    }
    if (open.current) onClose();
  };
  const close = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.requestReviewPopupTapClose }));
    onClose();
  };

  // The barrier has no tap handler: only the popup's own buttons close it.
  const dialog = (
    <div
      className="request-review-barrier"
      data-testid="request-review-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="dialog" aria-modal="true" aria-label="レビューのお願い" style={{ position: 'relative', width: 300, background: 'transparent' }}>
        <img src={packagedImageUrl('request_review/popup_review.png')} alt="" style={{ display: 'block', width: '100%' }} />
        <button
          type="button"
          aria-label="レビューを書いて応援する"
          onClick={() => void review()}
          disabled={busy}
          style={{ position: 'absolute', left: '50%', bottom: 20, transform: 'translateX(-50%)', width: 220, height: 52, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={packagedImageUrl('request_review/review_button.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </button>
        <button
          type="button"
          aria-label="閉じる"
          onClick={close}
          style={{ position: 'absolute', top: 10, right: 10, width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={packagedImageUrl('common/popup_icon_close.png')} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      </div>
    </div>
  );
  return createPortal(dialog, document.body);
}
