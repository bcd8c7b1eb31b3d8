/*
 * Shows the user's own partners in a two-column grid whose first cell starts a new one. The
 * watched list drives everything: it fills the cards, and its length decides whether the first
 * cell opens the creation form or the limit alert. A card pushes the info page with the whole view
 * object, so that page needs no lookup of its own.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { personAdd } from 'ionicons/icons';
import { useState } from 'react';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { PartnerCard } from '../partner/partner_card';

/**
 * The first count that is refused: with 49 partners the form still opens and a fiftieth can be
 * made, with 50 the alert appears instead.
 */
export const OWN_PARTNER_LIMIT = 50;

export interface PartnerCreatedScreenProps {
  /** The installed texts; the grid's own texts are fixed Japanese. */
  localizations?: AppLocalizations;
}

/** The grid of the user's own partners, with the cell that starts a new one. */
export function PartnerCreatedScreen(_props: PartnerCreatedScreenProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  const list = useWatch(createdPartnerListProvider);
  const [limitAlert, setLimitAlert] = useState(false);
  // Undefined means there is no list to show, which differs from an empty one. An empty list still
  // draws the grid with just the add cell; undefined gives the spinner while loading and otherwise
  // only the heading.
  const partners = list.hasValue ? list.value : undefined;

  // The count is passed in by the grid, which exists only when the list does, so the limit is
  // never judged against a list that has not arrived.
  const onAdd = (count: number) => {
    if (count >= OWN_PARTNER_LIMIT) {
      // At the limit the alert's own event is sent and the handler returns, so a refused tap is
      // not counted as a started creation.
      read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreation50LimitPopupScreenView }));
      setLimitAlert(true);
      return;
    }
    // Sent before the push, so it records the start of a creation whether or not the form is later
    // completed.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerCreationTapStart }));
    void navigator.push('/partner_creation/form');
  };

  // The spinner needs both a missing list and the loading status, so it does not cover partners
  // that are already there. Cards are keyed by localId and fall back to partnerId where there is
  // none, which keeps each card tied to its partner when the list changes.
  return (
    <IonPage data-screen="PartnerCreatedScreen">
      <DefaultAppBar title="ぺろらAI パートナー生成" titleFontSize={16} implyLeading={false} />
      <IonContent>
        <div style={{ padding: '20px 16px 40px' }}>
          <h2 style={{ fontSize: 17, fontWeight: 700, margin: '0 0 16px' }}>あなたの生成パートナー</h2>
          {partners === undefined && list.status === 'loading' && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
              <DefaultCircularProgressIndicator />
            </div>
          )}
          {partners !== undefined && (
            <div className="partner-created-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
              <button
                type="button"
                aria-label="オリジナルパートナー生成"
                onClick={() => onAdd(partners.length)}
                style={{ aspectRatio: '1', border: 'none', borderRadius: 8, background: '#FF7FA5', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <IonIcon icon={personAdd} style={{ fontSize: 40 }} />
                <span style={{ whiteSpace: 'pre-line', fontSize: 14, fontWeight: 700, marginTop: 8 }}>{'オリジナル\nパートナー生成'}</span>
              </button>
              {partners.map((p) => (
                <PartnerCard key={p.localId ?? p.partnerId} name={p.name} imageUrl={p.imageUrl} onTap={() => void navigator.push('/partner_created/info', p)} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      <DefaultAlert isOpen={limitAlert} title="生成パートナーの上限は50名までです" message="他のパートナーを削除してから生成してください。" onOk={() => setLimitAlert(false)} />
    </IonPage>
  );
}
