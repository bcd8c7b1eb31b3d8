import { memo } from 'react';
import type { CSSProperties } from 'react';
import { BODY_RADIUS, TAIL_HEIGHT, TAIL_OVERHANG, TAIL_WIDTH, bubbleTailPath, linkTarget, splitLinks } from './message_bubble_parts';

export const OWN_BUBBLE_COLOR = '#AFE9DD';
export const PARTNER_BUBBLE_COLOR = '#E8EEED';

const TEXT_STYLE: CSSProperties = { color: '#000000', fontFamily: 'NotoSansJP, sans-serif', fontSize: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };

export interface MessageBubbleProps {
  content: string;
  own: boolean;
  /** Opens a tapped web address outside the application. */
  onOpenLink: (url: string) => void;
}

/**
 * A speech bubble with its tail on the sender's side; web addresses in it are links. The body is a
 * rounded box and the tail a fixed-size drawing in its corner, so no bubble measures itself.
 */
export const MessageBubble = memo(function MessageBubble({ content, own, onOpenLink }: MessageBubbleProps) {
  const color = own ? OWN_BUBBLE_COLOR : PARTNER_BUBBLE_COLOR;
  return (
    <div className="message-bubble" data-own={own} style={{ margin: '2px 8px', maxWidth: own ? '60vw' : '52.5vw', alignSelf: 'flex-start' }}>
      <div style={{ position: 'relative', [own ? 'paddingRight' : 'paddingLeft']: TAIL_OVERHANG }}>
        <svg
          aria-hidden="true"
          width={TAIL_WIDTH}
          height={TAIL_HEIGHT}
          viewBox={`0 0 ${TAIL_WIDTH} ${TAIL_HEIGHT}`}
          style={{ position: 'absolute', bottom: 0, [own ? 'right' : 'left']: 0, display: 'block' }}
        >
          <path d={bubbleTailPath(own)} fill={color} />
        </svg>
        {/* 7 on three sides, 17 on the tail side; the text another 4 left and right. */}
        <div className="message-bubble-text" style={{ ...TEXT_STYLE, position: 'relative', background: color, borderRadius: BODY_RADIUS, padding: '7px 11px', minHeight: 2 * TAIL_HEIGHT }}>
          {splitLinks(content).map((part, i) =>
            part.kind === 'text' ? (
              <span key={i}>{part.text}</span>
            ) : (
              <a
                key={i}
                href={linkTarget(part.text) ?? undefined}
                onClick={(e) => {
                  e.preventDefault();
                  const target = linkTarget(part.text);
                  if (target !== null) onOpenLink(target);
                }}
                style={{ ...TEXT_STYLE, color: '#2196F3', textDecoration: 'underline', textDecorationColor: '#2196F3' }}
              >
                {part.text}
              </a>
            ),
          )}
        </div>
      </div>
    </div>
  );
});
