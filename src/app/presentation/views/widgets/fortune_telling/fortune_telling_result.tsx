/*
 * Maps the async state of a reading to what a result page shows, for both kinds of result. The
 * text is displayed and passed to the share area unchanged, while the retry action is left to the
 * calling screen. The kind is not used here; it only travels on to the share area, where it
 * selects the event and the post.
 */
import { AsyncValue } from '../../../../provider';
import type { FortuneResultKind } from '../../../providers/fortune_telling/fortune_result_share';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { FortuneTellingResultShareButtonArea } from './fortune_telling_result_share_button_area';
import { FortuneTellingRetryArea } from './fortune_telling_retry_area';

/** Under a result page's header: a spinner while reading, then the text, the retry offer and sharing; nothing on failure. */
export function FortuneTellingResult({ result, kind, onRetry }: { result: AsyncValue<string>; kind: FortuneResultKind; onRetry: () => void }) {
  return AsyncValue.when(result, {
    loading: () => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <DefaultCircularProgressIndicator />
      </div>
    ),
    error: () => null,
    data: (text) => (
      <>
        <div className="fortune-result-text">{text}</div>
        <FortuneTellingRetryArea onRetry={onRetry} />
        <FortuneTellingResultShareButtonArea kind={kind} result={text} />
      </>
    ),
  });
}
