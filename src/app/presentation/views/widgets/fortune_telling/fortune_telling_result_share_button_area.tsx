/*
 * Offers a result to four share targets and logs which one was tapped. The TARGETS table drives
 * the row of buttons, and each tap goes through onShare, which sends the event first and then uses
 * the share sheet. Only X opens an address built from the result; the other three all share the
 * same text through the sheet, so they differ just in icon, label and logged target.
 */
import { useRead } from '../../../../provider/react';
import { shareSheetProvider } from '../../../../platform/share/share_sheet_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { shareSheetText, xPostAddress, type FortuneResultKind, type ShareTarget } from '../../../providers/fortune_telling/fortune_result_share';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useFortuneTexts } from './use_fortune_texts';

/**
 * The order here is the order on screen. Each target also serves as React key, class name suffix,
 * key into the share labels and logged "to" value, so renaming one touches styles and analytics
 * too.
 */
const TARGETS: ReadonlyArray<{ target: ShareTarget; image: string }> = [
  { target: 'x', image: 'common/share_x_icon.png' },
  { target: 'insta', image: 'common/share_insta_icon.png' },
  { target: 'line', image: 'common/share_line_icon.png' },
  { target: 'facebook', image: 'common/share_facebook_icon.png' },
];

/** The caption and the four share buttons under a result: X gets the short form, the sheet the whole. */
export function FortuneTellingResultShareButtonArea({ kind, result }: { kind: FortuneResultKind; result: string }) {
  const read = useRead();
  const texts = useFortuneTexts();
  const onShare = (target: ShareTarget) => {
    // Any kind other than the lucky item result is logged as today's fortune, so a new kind needs
    // its own branch here.
    const eventName = kind === 'fortuneTellingLuckyItemResult' ? LogEventName.luckyItemResultTapShareButton : LogEventName.todaysFortuneResultTapShareButton;
    read(sendAnalyticsLogProvider({ eventName, parameters: { to: target } }));
    const sheet = read(shareSheetProvider);
    // Whether an app took the result is not looked at; a closed or missing sheet shows nothing.
    if (target === 'x') void sheet.openAddress(xPostAddress(kind, result, texts.shareHashtags, texts.xPostAddressPrefix)).catch(() => {});
    else void sheet.shareText(shareSheetText(result, texts.shareHashtags)).catch(() => {});
  };
  return (
    <div className="fortune-share-area">
      <p className="fortune-share-caption">{texts.shareCaption}</p>
      <div className="fortune-share-row">
        {TARGETS.map(({ target, image }) => (
          <button key={target} type="button" className={`fortune-share-${target}`} aria-label={texts.shareLabels[target]} onClick={() => onShare(target)}>
            <img src={packagedImageUrl(image)} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
