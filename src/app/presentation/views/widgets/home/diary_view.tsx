import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { DateTime } from 'luxon';
import type { CSSProperties } from 'react';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { useWatch } from '../../../../provider/react';
import { diaryProvider } from '../../../providers/diary/diary_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { useHomeTexts } from './use_home_texts';

/** The favourite's diary entry as a card; nothing while there is none or while it loads. */
export function DiaryView({ partner, margin }: { partner: PartnerViewObject | null; margin?: CSSProperties['margin'] }) {
  const texts = useHomeTexts();
  const diary = useWatch(diaryProvider);
  if (diary.status !== 'data' || diary.value == null) return null;
  const entry = diary.value;
  const day = DateTimeExt.formatString(DateTime.fromMillis(entry.date), { format: texts.diaryTitleDateFormat });
  return (
    <section
      className="diary-card"
      style={{ margin, border: '1px solid #D6D6D6', borderRadius: 12, padding: '12px 16px', background: '#FFFFFF' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 700, fontSize: 15 }}>
        <IonIcon icon={pencil} aria-hidden="true" />
        <h2 className="diary-title" style={{ margin: 0, fontSize: 15 }}>
          {texts.diaryTitle(day)}
        </h2>
      </div>
      <p className="diary-content" style={{ whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.6, margin: '8px 0' }}>
        {entry.content}
      </p>
      <div className="diary-partner-name" style={{ textAlign: 'right', fontSize: 12, fontWeight: 700 }}>
        {partner?.name ?? ''}
      </div>
    </section>
  );
}
