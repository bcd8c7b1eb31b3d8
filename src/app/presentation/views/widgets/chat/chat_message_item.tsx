/*
 * Draws one row of a conversation together with what it can open: the long-press menu, the
 * "copied" notice and the enlarged partner picture. Local state says which of these is showing.
 * Copying, opening links and logging are done here through providers, while deleting, reporting
 * and a tap on the icon are passed to the parent. LongPressable turns raw pointer events into a
 * tap or a long press, and the menu and picture are drawn into document.body, outside the row's
 * own box.
 */
import { memo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { FirebaseCrashlyticsExt } from '../../../../extension/firebase_crashlytics_ext';
import { clipboardProvider } from '../../../../platform/clipboard/clipboard_provider';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { urlLauncherProvider } from '../../../../platform/url_launcher/url_launcher_provider';
import { useRead } from '../../../../provider/react';
import { PartnerType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { VOICE_TALK_START } from '../../../providers/chat/chat_messages_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultSnackBar } from '../../components/default_snack_bar';
import { useStillShown } from '../partner/use_still_shown';
import { partnerImageUrl } from '../partner/partner_image_url';
import { ChatCircleAvatar } from './chat_circle_avatar';
import { MessageBubble } from './message_bubble';
import { useChatTexts } from './use_chat_texts';

/**
 * Keep these callbacks stable between renders: sameRow compares them by identity, so a fresh
 * inline function would redraw every built row each time the parent renders.
 */
export interface ChatMessageActions {
  onDelete: (message: ChatMessageEntity) => void;
  onReport: (message: ChatMessageEntity) => void;
  onTapIcon: () => void;
}

export interface ChatMessageItemProps extends ChatMessageActions {
  partner: PartnerViewObject;
  /**
   * Puts the row on the right and leaves out the partner's icon.
   */
  isOwn: boolean;
  message: ChatMessageEntity;
}

type MenuChoice = 'copy' | 'delete' | 'report';

/**
 * One message: a voice-talk marker, or a bubble with its time, the partner's icon and a long-press
 * menu. A row is drawn again only when its message or its actions change.
 */
export const ChatMessageItem = memo(function ChatMessageItem({ partner, isOwn, message, onDelete, onReport, onTapIcon }: ChatMessageItemProps) {
  const texts = useChatTexts();
  const read = useRead();
  const stillShown = useStillShown();
  // Both the open flag and the place of the menu, in viewport coordinates; null means closed.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const [copied, setCopied] = useState(false);
  const [enlarged, setEnlarged] = useState(false);

  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // whichever kind of message the row holds.
  if (message.isVoiceTalkTransition === true) {
    return (
      <div className="chat-voice-marker" style={{ display: 'flex', justifyContent: 'center', margin: '6px 0' }}>
        <span style={{ background: 'rgba(248,248,248,0.75)', borderRadius: 6, padding: '2px 8px', color: '#757575', fontSize: 13 }}>
          {message.content === VOICE_TALK_START ? texts.voiceTalkStarted : texts.voiceTalkEnded}
        </span>
      </div>
    );
  }

  // A message without a time gets an empty label, although the list files it under today.
  const time = message.createdAt === null ? '' : DateTimeExt.formatString(message.createdAt, { format: texts.timeFormat });
  // The menu closes first, whatever was chosen, so it does not wait for the clipboard.
  const choose = (choice: MenuChoice) => {
    setMenuAt(null);
    if (choice === 'delete') onDelete(message);
    else if (choice === 'report') onReport(message);
    else {
      void read(clipboardProvider)
        .writeText(message.content)
        .then(() => {
          // The write ends later, when the row may have been scrolled out of the built window or
          // the page left; the notice is then skipped. A failed write shows nothing.
          if (stillShown()) setCopied(true);
        })
        .catch(() => {});
    }
  };
  const openLink = (url: string) => {
    read(urlLauncherProvider)
      .open(url)
      .catch(() => {});
  };
  const enlarge = () => {
    if (!partner.canTalk) return;
    // Only pictures of system partners are logged; others are enlarged without an event.
    if (partner.partnerType === PartnerType.system) {
      read(sendAnalyticsLogProvider({ eventName: LogEventName.partnerPreviewScreenView, parameters: { characterId: String(partner.partnerId) } }));
    }
    setEnlarged(true);
  };

  // Follows the bubble in the markup, but row-reverse puts it to the left of an own message and to
  // the right of the partner's.
  const timeLabel = (
    <span className="chat-message-time" style={{ color: '#9E9E9E', fontSize: 11, flex: 'none' }}>
      {time}
    </span>
  );
  return (
    <div
      className="chat-message-item"
      data-role={message.role}
      data-own={isOwn}
      style={{ display: 'flex', justifyContent: isOwn ? 'flex-end' : 'flex-start', alignItems: 'flex-start', padding: isOwn ? '4px 15px 4px 30px' : '4px 30px 4px 15px' }}
    >
      {!isOwn && (
        <LongPressable className="chat-message-icon" onTap={onTapIcon} onLongPress={enlarge}>
          <ChatCircleAvatar partner={partner} radius={21} />
        </LongPressable>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', flexDirection: isOwn ? 'row-reverse' : 'row', minWidth: 0 }}>
        <LongPressable className="chat-message-bubble" onLongPress={(at) => setMenuAt(at)}>
          <MessageBubble content={message.content} own={isOwn} onOpenLink={openLink} />
        </LongPressable>
        {timeLabel}
      </div>
      {menuAt !== null && (
        <MessageMenu at={menuAt} canDelete={message.id !== null} onChoose={choose} onClose={() => setMenuAt(null)} />
      )}
      <DefaultSnackBar isOpen={copied} text={texts.copied} onDismiss={() => setCopied(false)} />
      {enlarged && <EnlargedPartnerImage partner={partner} onClose={() => setEnlarged(false)} />}
    </div>
  );
}, sameRow);

/**
 * Returning true skips the redraw. Messages may be different objects as long as equals accepts
 * them, so a reloaded list with the same content leaves its rows alone. A new prop of the row has
 * to be added here, or a change in it alone will not show.
 */
function sameRow(a: ChatMessageItemProps, b: ChatMessageItemProps): boolean {
  return (
    a.partner === b.partner &&
    a.isOwn === b.isOwn &&
    a.onDelete === b.onDelete &&
    a.onReport === b.onReport &&
    a.onTapIcon === b.onTapIcon &&
    (a.message === b.message || a.message.equals(b.message))
  );
}

/** Above everything on the page: a row's own containment must not hold what it opens. */
function onTop(node: React.ReactElement): React.ReactNode {
  // Without a document, as in server rendering, the node is drawn in place.
  return typeof document === 'undefined' ? node : createPortal(node, document.body);
}

const LONG_PRESS_MS = 500;

/** A tap and a long press (touch hold, or the context-menu gesture) on its content. */
function LongPressable({
  className,
  onTap,
  onLongPress,
  children,
}: {
  className: string;
  onTap?: () => void;
  onLongPress: (at: { x: number; y: number }) => void;
  children: React.ReactNode;
}) {
  // Kept in a ref so that the handle outlives a redraw during the press and setting it causes
  // none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the long press of the current gesture has run. It holds back the click that follows
  // on release and a second call from the context-menu event; the next pointer down clears it.
  const fired = useRef(false);
  // Also runs on pointer cancel, which the browser sends when a touch turns into a scroll, so
  // scrolling the list does not open menus. Clearing an undefined timer does nothing.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className={className}
      role={onTap === undefined ? undefined : 'button'}
      onPointerDown={(e) => {
        fired.current = false;
        // The point where the press began; the callback gets it half a second later.
        const at = { x: e.clientX, y: e.clientY };
        // A second finger starts the wait anew. Without this the first timer would still run, with
        // its handle overwritten and no way to stop it.
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress(at);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own context menu from covering this one.
        e.preventDefault();
        // A right click arrives here well before 500 ms, so the pending timer must be stopped or
        // onLongPress would run twice. If the timer came first, `fired` is already true and the
        // next line ends the matter.
        cancel();
        if (fired.current) return;
        fired.current = true;
        onLongPress({ x: e.clientX, y: e.clientY });
      }}
      onClick={() => {
        if (fired.current) return;
        onTap?.();
      }}
      style={{ flex: 'none', maxWidth: '100%', WebkitUserSelect: 'none', userSelect: 'none', WebkitTouchCallout: 'none' } as React.CSSProperties}
    >
      {children}
    </div>
  );
}

function MessageMenu({
  at,
  canDelete,
  onChoose,
  onClose,
}: {
  at: { x: number; y: number };
  /**
   * False for a message without an id; the menu then has two entries and counts as 2 * 44 + 8 = 96
   * px high instead of 140.
   */
  canDelete: boolean;
  onChoose: (choice: MenuChoice) => void;
  onClose: () => void;
}) {
  const texts = useChatTexts();
  const entries: Array<[MenuChoice, string]> = [['copy', texts.menuCopy], ...(canDelete ? [['delete', texts.menuDelete] as [MenuChoice, string]] : []), ['report', texts.menuReport]];
  // Keeps the 130 px menu inside the window with 10 px to spare: at a width of 390, a press at x =
  // 350 gives min(350, 250) = 250, so the menu ends at 380. The outer max keeps the left edge on
  // screen in a very narrow window.
  const left = Math.max(0, Math.min(at.x, (typeof window === 'undefined' ? 360 : window.innerWidth) - 140));
  // Each entry is 44 px tall, plus 8 px of padding: a press near the bottom opens the menu upwards.
  const top = Math.max(0, Math.min(at.y, (typeof window === 'undefined' ? 640 : window.innerHeight) - entries.length * 44 - 8));
  return onTop(
    <div className="chat-message-menu-barrier" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 25000 }}>
      <div role="menu" className="chat-message-menu" style={{ position: 'fixed', left, top, width: 130, background: '#FFFFFF', borderRadius: 4, boxShadow: '0 3px 8px rgba(0,0,0,0.25)', padding: '4px 0' }}>
        {entries.map(([choice, label]) => (
          <button
            key={choice}
            type="button"
            role="menuitem"
            onClick={(e) => {
              // Otherwise the click would go on to the barrier and call onClose as well. React
              // passes events through a portal to the component's parents, so it would also reach
              // handlers around the row.
              e.stopPropagation();
              onChoose(choice);
            }}
            style={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', background: 'transparent', border: 0, fontSize: 15, color: '#000000' }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>,
  );
}

const MAX_ZOOM = 3;

/** The partner's picture enlarged; only a tap on the picture closes it, two fingers zoom up to 3 times. */
function EnlargedPartnerImage({ partner, onClose }: { partner: PartnerViewObject; onClose: () => void }) {
  const read = useRead();
  const [failed, setFailed] = useState(false);
  const [scale, setScale] = useState(1);
  // The fingers now on the picture, by pointer id, with their last positions. A ref, because only
  // a change of scale needs a redraw.
  const touches = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null while no pinch is under
  // way.
  const startDistance = useRef<{ distance: number; scale: number } | null>(null);
  const url = partnerImageUrl(partner, 'chat');
  // Measures between the first two fingers in order of landing, since updating a Map entry keeps
  // its place. With fewer than two it is 0.
  const distance = () => {
    const [a, b] = [...touches.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  // A picture that failed leaves nothing to tap, so the barrier closes the dialog then.
  return onTop(
    <div className="chat-partner-image-dialog" role="dialog" onClick={failed ? onClose : undefined} style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}>
      {!failed && (
        <img
          src={url}
          alt={partner.name}
          onClick={onClose}
          onError={() => {
            // Takes the picture out of the tree and lets the barrier close the dialog.
            setFailed(true);
            void FirebaseCrashlyticsExt.recordImageError(read(crashReportingProvider), new Error(`image failed to load: ${url}`), undefined, partner);
          }}
          onPointerDown={(e) => {
            touches.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
            // Only the step to exactly two fingers starts a pinch. The current scale is stored
            // with it, so a second pinch goes on from the zoom already reached.
            if (touches.current.size === 2) startDistance.current = { distance: distance(), scale };
          }}
          onPointerMove={(e) => {
            // A mouse moving over the picture without a button pressed also sends moves; those
            // have no entry and are ignored.
            if (!touches.current.has(e.pointerId)) return;
            touches.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
            const start = startDistance.current;
            // Starting 100 px apart at scale 1.5, fingers now 160 px apart give 2.4; 250 px would
            // give 3.75 and is held at 3, and 50 px would give 0.75 and is raised to 1. A start
            // distance of 0 is skipped, as it would divide by zero.
            if (start !== null && start.distance > 0) setScale(Math.min(MAX_ZOOM, Math.max(1, (start.scale * distance()) / start.distance)));
          }}
          onPointerUp={(e) => {
            touches.current.delete(e.pointerId);
            // Lifting either finger ends the pinch and leaves the scale as it is.
            startDistance.current = null;
          }}
          style={{ maxWidth: '90vw', maxHeight: '80vh', transform: `scale(${scale})` }}
        />
      )}
    </div>,
  );
}
