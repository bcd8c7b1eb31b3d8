import { PartnerCard } from '../partner/partner_card';
import { RankMark } from './rank_mark';

export interface RankedPartnerCardProps {
  name: string;
  imageUrl: string;
  onTap: () => void;
  /** 1 for the first partner of a list; none draws no rank mark. */
  rank?: number | undefined;
}

/** A partner card with the rank mark over its picture when it has a rank. */
export function RankedPartnerCard({ name, imageUrl, onTap, rank }: RankedPartnerCardProps) {
  return (
    <div style={{ position: 'relative', minWidth: 0 }}>
      <PartnerCard name={name} imageUrl={imageUrl} onTap={onTap} />
      {rank !== undefined && (
        // The card's picture is the square at its top.
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: '1 / 1', pointerEvents: 'none' }}>
          <RankMark rank={rank} />
        </div>
      )}
    </div>
  );
}
