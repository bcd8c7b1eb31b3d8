/*
 * Shows a summary of a partner, asks for confirmation and runs the caller's submit once per
 * accepted press. The page does not learn the result from submit itself: the caller works through
 * creationProvider, and the page reads that provider's status afterwards. Success refreshes the
 * created list and then navigates, an error opens the alert. The overlay, the back handler and the
 * submitting ref together keep a run from being left or started twice.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import type { VoiceType } from '../../../navigation/route_arguments';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { useStillShown } from '../partner/use_still_shown';
import { ContentType } from '../../components/partner_form/content_type';
import { FormConfirm } from '../../components/partner_form/form_confirm';
import { optionLabel, publishOptions, sexOptions } from '../../components/partner_form/form_radio_options';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { useBackRequest } from './use_back_request';

const CREATION_ERROR_TITLE = 'エラーが発生しました';
const CREATION_ERROR_MESSAGE = 'しばらく待ってからもう一度お試しください';
/**
 * '' becomes 未設定, while '20' stays '20'. It is applied to age and the two forms of address; name
 * and personality are shown as they are.
 */
const orNotSet = (text: string): string => (text === '' ? '未設定' : text);

interface PartnerSummary {
  readonly name: string;
  readonly personality: string;
  readonly age: string;
  readonly firstPerson: string;
  readonly secondPerson: string;
  readonly sex: number;
  readonly voice: VoiceType;
  readonly publishStatus: number;
}

/** The nine rows of a confirm page; `icon` is the image row's content. */
function PartnerSummaryRows({ summary, icon }: { summary: PartnerSummary; icon: { local: string } | { network: string } }) {
  // FormConfirm takes text and image arguments alike, so text rows pass empty image sources and
  // let contentType choose what is drawn.
  const text = (title: string, data: string) => <FormConfirm title={title} data={data} localImagePath="" networkImageUrl="" contentType={ContentType.text} />;
  return (
    <div className="partner-summary">
      {text('名前', summary.name)}
      {text('性別', optionLabel(sexOptions(), summary.sex))}
      {text('音声', summary.voice.displayName)}
      {text('年齢', orNotSet(summary.age))}
      {text('性格', summary.personality)}
      {text('パートナーは自身をどう名乗りますか？', orNotSet(summary.firstPerson))}
      {text('会話相手を何と呼びますか？（空欄の場合、ニックネーム）', orNotSet(summary.secondPerson))}
      {'local' in icon ? (
        <FormConfirm title="アイコン画像" data="" localImagePath={icon.local} networkImageUrl="" contentType={ContentType.localImage} />
      ) : (
        <FormConfirm title="アイコン画像" data="" localImagePath="" networkImageUrl={icon.network} contentType={ContentType.networkImage} />
      )}
      {text('公開設定', optionLabel(publishOptions(), summary.publishStatus))}
    </div>
  );
}

/**
 * Wording, routes and image come from the screen that uses the page; onPress comes from the page
 * itself, so the guard against double taps cannot be bypassed by a caller.
 */
interface ConfirmButtonAreaProps {
  question: string;
  termsRoute: string;
  privacyRoute: string;
  buttonImage: string;
  buttonLabel: string;
  onPress: () => void;
}

/** The question, the consent line with its two links, the button and "やり直す". */
function ConfirmButtonArea({ question, termsRoute, privacyRoute, buttonImage, buttonLabel, onPress }: ConfirmButtonAreaProps) {
  // The two links push a route, while やり直す pops this page. That button calls the navigator
  // directly and does not go through useBackRequest; during a run it is the overlay that covers
  // it.
  const navigator = useAppNavigator();
  const link = (label: string, route: string): ReactNode => (
    <button type="button" onClick={() => void navigator.push(route)} style={{ border: 'none', background: 'transparent', padding: 0, color: '#1E88E5', fontSize: 10, cursor: 'pointer' }}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 20 }}>
      <div style={{ fontSize: 15, fontWeight: 700 }}>{question}</div>
      <div style={{ fontSize: 10, marginTop: 10 }}>
        弊社が定める{link('利用規約', termsRoute)}、{link('個人情報保護方針', privacyRoute)}に同意したものとします。
      </div>
      <button type="button" aria-label={buttonLabel} onClick={onPress} style={{ marginTop: 16, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <img src={packagedImageUrl(buttonImage)} alt="" style={{ width: 260, display: 'block' }} />
      </button>
      <button
        type="button"
        onClick={() => navigator.pop()}
        style={{ marginTop: 16, border: 'none', background: 'transparent', fontSize: 13, textDecoration: 'underline', color: '#000', cursor: 'pointer' }}
      >
        やり直す
      </button>
    </div>
  );
}

/** Covers the page while a create or save runs; it takes every tap. */
function CreatingOverlay({ shown }: { shown: boolean }) {
  // Returning null removes the element entirely, so the page below takes taps again.
  if (!shown) return null;
  return (
    <div
      className="partner-creating-overlay"
      data-testid="partner-creating-overlay"
      style={{ position: 'fixed', inset: 0, zIndex: 31000, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={packagedImageUrl('partner_creation/popup_create_partner.png')} alt="パートナーを生成中" style={{ width: 260 }} />
    </div>
  );
}

/**
 * The promise from submit must not resolve before creationProvider has reached its final status,
 * because the page reads that status immediately afterwards. The icon is told apart by its key
 * alone: { local: '' } still gives a local image row.
 */
export interface PartnerConfirmPageProps {
  screenName: string;
  summary: PartnerSummary;
  icon: { local: string } | { network: string };
  buttons: Omit<ConfirmButtonAreaProps, 'onPress'>;
  /** Runs the create or save on `creationProvider`. */
  submit: () => Promise<void>;
  /** Called on the tap itself, before the overlay shows. */
  onTap?: () => void;
}

/** The confirm page shared by creating and editing: on success the list is refreshed and the created list shown, on failure an alert. */
export function PartnerConfirmPage({ screenName, summary, icon, buttons, submit, onTap }: PartnerConfirmPageProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  // Checked after each wait that precedes a visible step, since the user may have left the page in
  // the meantime.
  const stillShown = useStillShown();
  const creationState = useWatch(creationProvider);
  // Records that this page has started a run. It is not set back to false afterwards; the end of
  // the loading status is what hides the overlay.
  const [overlay, setOverlay] = useState(false);
  const [failed, setFailed] = useState(false);
  // Both conditions are needed. Without overlay, a loading state that this page did not start
  // would cover it; without the status, the cover would stay after the run had ended.
  const running = overlay && creationState.status === 'loading';
  // A back request while the create or save runs would lead to the form and a second create.
  useBackRequest(running, () => undefined);

  const run = async () => {
    await submit();
    // Read afresh from the provider: creationState belongs to the render in which the tap happened
    // and would still hold the status from before the run.
    const outcome = read(creationProvider);
    if (outcome.status === 'data') {
      // The refresh is awaited before navigating, so the created list is requested and settled
      // before its page is shown. The status is already data here, so the overlay is gone and back
      // works again, which is why stillShown is asked after the refresh.
      await read(createdPartnerListProvider.notifier).refresh();
      if (stillShown()) navigator.go('/partner_created');
    } else if (outcome.status === 'error' && stillShown()) {
      // The page stays open with its summary, so the user can close the alert and press the button
      // again.
      setFailed(true);
    }
  };

  // A second tap before the overlay is drawn must not start a second create.
  const submitting = useRef(false);
  // The ref is set synchronously, whereas state would only change with the next render. onTap
  // comes after the check, so an ignored second tap is not reported either.
  const onPress = () => {
    if (submitting.current) return;
    submitting.current = true;
    onTap?.();
    setOverlay(true);
    // Released on success and failure alike, so a retry is possible. On success the lock outlasts
    // the overlay, as it also spans the list refresh.
    void run().finally(() => {
      submitting.current = false;
    });
  };

  return (
    <IonPage data-screen={screenName}>
      <DefaultAppBar title="パートナーイメージ" titleFontSize={16} />
      <IonContent>
        <div style={{ padding: '20px 20px 60px' }}>
          <PartnerSummaryRows summary={summary} icon={icon} />
          <ConfirmButtonArea {...buttons} onPress={onPress} />
        </div>
      </IonContent>
      <CreatingOverlay shown={running} />
      <DefaultAlert isOpen={failed} title={CREATION_ERROR_TITLE} message={CREATION_ERROR_MESSAGE} onOk={() => setFailed(false)} />
    </IonPage>
  );
}
