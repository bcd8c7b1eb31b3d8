import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { bubblePath, linkTarget, splitLinks } from './message_bubble_parts';

export const OWN_BUBBLE_COLOR = '#AFE9DD';
export const PARTNER_BUBBLE_COLOR = '#E8EEED';

const TEXT_STYLE: CSSProperties = { color: '#000000', fontFamily: 'NotoSansJP, sans-serif', fontSize: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-word' };

export interface MessageBubbleProps {
  content: string;
  own: boolean;
  /** Opens a tapped web address outside the application. */
  onOpenLink: (url: string) => void;
}

/** A speech bubble with its tail on the sender's side; web addresses in it are links. */
export function MessageBubble({ content, own, onOpenLink }: MessageBubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setSize((old) => (old?.w === element.offsetWidth && old.h === element.offsetHeight ? old : { w: element.offsetWidth, h: element.offsetHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [content]);
  const color = own ? OWN_BUBBLE_COLOR : PARTNER_BUBBLE_COLOR;
  // 7 on three sides, 17 on the tail side; the text another 4 left and right.
  const padding = own ? '7px 21px 7px 11px' : '7px 11px 7px 21px';
  return (
    <div className="message-bubble" data-own={own} style={{ margin: '2px 8px', maxWidth: own ? '60vw' : '52.5vw', alignSelf: 'flex-start' }}>
      <div ref={box} style={{ position: 'relative', padding }}>
        {size !== null && size.w > 0 && (
          <svg aria-hidden="true" width={size.w} height={size.h} style={{ position: 'absolute', left: 0, top: 0 }}>
            <path d={bubblePath(size.w, size.h, own)} fill={color} />
          </svg>
        )}
        <div className="message-bubble-text" style={{ ...TEXT_STYLE, position: 'relative', background: size === null ? color : undefined }}>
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
}
