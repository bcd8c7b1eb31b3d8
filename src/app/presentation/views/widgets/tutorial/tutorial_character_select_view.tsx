/*
 * Draws the partner grid of the tutorial from props and reports taps back, leaving the selection
 * itself to the caller. A tap on a card toggles that partner, the box at the top toggles all of
 * them, and the card's profile action logs an event and opens the detail screen without touching
 * the selection. The marks follow from the selection list alone: membership gives the frame, first
 * place gives the favourite mark.
 */
import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useRead } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { OshiMark } from '../partner/oshi_mark';
import { PartnerCard } from '../partner/partner_card';
import { PartnerDetailScreen } from '../partner/partner_detail_screen';
import { partnerImageUrl } from '../partner/partner_image_url';
import { TutorialColors } from './tutorial_colors';
import { useTutorialTexts } from './use_tutorial_texts';

export interface TutorialCharacterSelectViewProps {
  partners: readonly PartnerViewObject[];
  /**
   * Drives only the tick of the "select all" box; it is not derived from selection here, so the
   * caller must keep the two consistent.
   */
  allChosen: boolean;
  /**
   * In order of choice: the order matters because the first element is treated as the favourite.
   */
  selection: readonly PartnerViewObject[];
  onToggleAll: () => void;
  onToggle: (partner: PartnerViewObject) => void;
}

/** The first page: the official partners in a grid; the first chosen carries the favourite mark. */
export function TutorialCharacterSelectView({ partners, allChosen, selection, onToggleAll, onToggle }: TutorialCharacterSelectViewProps) {
  const texts = useTutorialTexts();
  const read = useRead();
  const logged = useRef(false);
  // Logs the page view once per mount; the ref outlasts a repeated effect run, such as the one
  // StrictMode makes in development.
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.tutorialPartnerSelectScreenView);
  }, [read]);

  // Partners are matched by id and not by object identity, so a selection holding other instances
  // of the same partners still marks the right cells.
  const selectedIds = new Set(selection.map((p) => p.partnerId));
  // Undefined for an empty selection, and then no cell gets the mark. With partners 7 and 3
  // selected in that order, 7 is the favourite; once the caller drops 7, the mark moves to 3.
  const favouriteId = selection[0]?.partnerId;
  // The event is sent before the screen opens. A partner without a character id is logged as 0.
  const openProfile = (partner: PartnerViewObject) => {
    read(analyticsLogUseCaseProvider).sendLog(LogEventName.tutorialPartnerSelectTapDetail, {
      parameters: { character_id: partner.characterId ?? 0 },
    });
    new PartnerDetailScreen(partner).show();
  };

  // The grid's bottom padding of 140 px equals the height of the tutorial's indicator panel, so
  // the last row can be scrolled out from under it.
  return (
    <div className="tutorial-character-select" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
        <button
          type="button"
          className="tutorial-select-all"
          role="checkbox"
          aria-checked={allChosen}
          onClick={onToggleAll}
          style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'transparent', fontSize: 13, fontWeight: 700, padding: 8, cursor: 'pointer', color: '#000' }}
        >
          <IonIcon icon={allChosen ? checkbox : squareOutline} aria-hidden="true" style={{ fontSize: 20, color: allChosen ? TutorialColors.mint : TutorialColors.grey }} />
          {texts.selectAll}
        </button>
      </div>
      <div className="tutorial-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8, padding: '0 16px 140px' }}>
        {partners.map((partner) => {
          // Adds a square frame over the upper part of the cell: in a cell 80 px wide and 100 px
          // high it covers the top 80 px and leaves 20 px free. It ignores pointer events, so a
          // tap on a selected card still reaches the card and can deselect it.
          const selected = selectedIds.has(partner.partnerId);
          return (
            <div
              key={partner.partnerId}
              className="tutorial-cell"
              data-character-id={partner.characterId}
              data-selected={selected}
              data-oshi={partner.partnerId === favouriteId}
              style={{ position: 'relative', aspectRatio: '0.8 / 1' }}
            >
              <PartnerCard
                name={partner.name}
                imageUrl={partnerImageUrl(partner, 'thumbnail')}
                onTap={() => onToggle(partner)}
                onProfile={() => openProfile(partner)}
                {...(partner.partnerId === favouriteId ? { overlay: <OshiMark /> } : {})}
              />
              {selected && (
                <div
                  className="tutorial-selected-frame"
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    aspectRatio: '1 / 1',
                    boxSizing: 'border-box',
                    borderRadius: 8,
                    border: `3px solid ${TutorialColors.mint}`,
                    background: 'rgba(0, 0, 0, 0.1)',
                    pointerEvents: 'none',
                  }}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
