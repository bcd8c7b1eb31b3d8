import { useState } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { chatBackgroundProvider, defaultBackground, type ChatBackgroundPicture } from '../../../providers/chat_background/chat_background_provider';

export interface ChatBackgroundViewProps {
  characterId: number | undefined;
  createdPartnerId: number | undefined;
  /** Where the picture sits inside its positioned parent; the whole parent by default. */
  style?: CSSProperties;
}

/**
 * The partner's chat background, behind the conversation. Nothing while it loads or fails; a
 * picture that does not load is reported once and the default one shows instead.
 */
export function ChatBackgroundView({ characterId, createdPartnerId, style }: ChatBackgroundViewProps) {
  const read = useRead();
  const provider = chatBackgroundProvider(characterId, createdPartnerId);
  const background = useWatch(provider);
  const [failedSrc, setFailedSrc] = useState<ReadonlySet<string>>(() => new Set());
  if (background.status !== 'data' || !background.hasValue) return null;

  const fallback = defaultBackground();
  let picture: ChatBackgroundPicture = background.value;
  if (failedSrc.has(picture.src)) picture = fallback;
  if (failedSrc.has(picture.src)) return null;

  const onError = () => {
    // The default picture failing as well is not reported again: there is nothing left to show.
    if (picture.src !== fallback.src) void read(provider.notifier).reportUnloadable(picture);
    setFailedSrc((before) => new Set(before).add(picture.src));
  };

  return (
    <div className="chat-background" data-kind={picture.kind} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', ...style }}>
      <img
        key={picture.src}
        src={picture.src}
        alt=""
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }}
      />
    </div>
  );
}
