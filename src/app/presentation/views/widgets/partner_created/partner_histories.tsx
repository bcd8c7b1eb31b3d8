/*
 * Renders a heading and the lines that partnerHistoryLines builds from the entries; order, wording
 * and the cap on lines are decided there.
 */
import { packagedImageUrl } from '../../components/packaged_image_url';
import { partnerHistoryLines, type HistoryEntry } from './partner_history_lines';

/** The edit history of a created or added partner; nothing at all without a list. */
export function PartnerHistories({ histories }: { histories: readonly HistoryEntry[] | undefined }) {
  // Only undefined hides the heading as well; an empty array goes on and shows the placeholder
  // text.
  if (histories === undefined) return null;
  // Twelve entries give ten lines. Two lines can be identical, so rows are keyed by index and not
  // by text.
  const lines = partnerHistoryLines(histories);
  return (
    <div className="partner-histories">
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <img src={packagedImageUrl('partner_creation/partner_info_title_dot.png')} alt="" style={{ width: 8, height: 8, marginRight: 6 }} />
        <span style={{ fontSize: 14, fontWeight: 700 }}>編集履歴</span>
      </div>
      {lines.length === 0 ? (
        <div style={{ fontSize: 13 }}>編集履歴はありません</div>
      ) : (
        lines.map((line, i) => (
          <div key={i} className="partner-history-line" style={{ fontSize: 13, minHeight: 20 }}>
            {line}
          </div>
        ))
      )}
    </div>
  );
}
