import { RightBottomDiagonalClipper } from '../../components/right_bottom_diagonal_clipper';
import { PartnerSearchColors } from './partner_search_colors';

const clipper = new RightBottomDiagonalClipper();

/** The rank over a card's picture: a mint triangle in the lower right corner with the number on it. */
export function RankMark({ rank }: { rank: number }) {
  return (
    <div className="rank-mark" aria-label={`${rank}位`} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: PartnerSearchColors.rankMint, borderBottomRightRadius: 8, clipPath: clipper.cssClipPath }} />
      <span
        className="rank-mark-number"
        style={{ position: 'absolute', right: 10, bottom: 0, color: '#FFFFFF', fontWeight: 700, fontSize: 45, lineHeight: 1 }}
      >
        {rank}
      </span>
    </div>
  );
}
