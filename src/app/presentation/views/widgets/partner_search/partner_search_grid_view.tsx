import type { ReactNode } from 'react';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PushButton, PushButtonSize } from '../../components/push_button';
import { RankedPartnerCard } from './ranked_partner_card';
import { usePartnerSearchTexts } from './use_partner_search_texts';

/** A section with read more shows this many partners. */
export const SECTION_PREVIEW_COUNT = 6;

export interface PartnerSearchGridViewProps {
  title: string;
  partners: readonly PartnerViewObject[];
  /** Shown in place of the grid when there are no partners. */
  emptyView: ReactNode;
  hasRankMark: boolean;
  /** Called with the index of the tapped partner. */
  onTap: (index: number) => void;
  onReadMore?: (() => void) | undefined;
}

/** One section of the search top: a title over a three-column grid of partner cards. */
export function PartnerSearchGridView({ title, partners, emptyView, hasRankMark, onTap, onReadMore }: PartnerSearchGridViewProps) {
  const texts = usePartnerSearchTexts();
  const shown = onReadMore === undefined ? partners : partners.slice(0, SECTION_PREVIEW_COUNT);
  return (
    <section className="partner-search-section" aria-label={title}>
      <h2 className="partner-search-section-title" style={{ margin: '0 16px 20px', fontSize: 17, fontWeight: 700, textAlign: 'left' }}>
        {title}
      </h2>
      {shown.length === 0 ? (
        emptyView
      ) : (
        <div className="partner-search-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 16px' }}>
          {shown.map((partner, index) => (
            <RankedPartnerCard
              key={`${partner.partnerId}-${index}`}
              name={partner.name}
              imageUrl={partner.imageUrl}
              onTap={() => onTap(index)}
              rank={hasRankMark ? index + 1 : undefined}
            />
          ))}
        </div>
      )}
      {onReadMore !== undefined && (
        <div className="partner-search-read-more" style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 16px 0' }}>
          <PushButton size={PushButtonSize.small} title={texts.readMore} onPressed={onReadMore} />
        </div>
      )}
    </section>
  );
}
