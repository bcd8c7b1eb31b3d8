/*
 * Lets the user choose the background of one partner's chat and stores the choice as soon as it is
 * made. A tapped tile goes through chooseBuiltInBackground and the screen stays open; the album
 * button runs pickUserImageBackground, and a saved result is logged and closes the screen. Both
 * flows work on the same use case and notifiers, and the marked tile follows the watched provider
 * rather than local state. Refs keep a second pick from starting and stop late results from
 * touching a screen that is gone.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { imageCropperProvider, imagePickerProvider, jpegCompressorProvider } from '../../../../platform/image_picker/image_picker_provider';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { chatBackgroundLogName, chatBackgroundProvider } from '../../../providers/chat_background/chat_background_provider';
import {
  CHAT_BACKGROUND_FILE_NAMES,
  SAVE_FAILED_MESSAGE,
  chooseBuiltInBackground,
  isSameImage,
  pickUserImageBackground,
} from '../../../providers/chat_background/chat_background_setting_flow';
import { chatBackgroundUseCaseProvider } from '../../../providers/chat_background/chat_background_use_case_provider';
import { chatBuiltInBackgroundProvider } from '../../../providers/chat_background/chat_built_in_background_provider';
import { AppColors } from '../../components/colors';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultAppBar } from '../../components/default_app_bar';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { PHOTOS_PERMISSION_MESSAGE, PHOTOS_PERMISSION_TITLE } from '../../components/partner_form/form_file_upload';
import { useBackRequest } from '../partner_creation/use_back_request';
import { ChatBackgroundSettingCard } from './chat_background_setting_card';

export interface ChatBackgroundSettingScreenProps {
  /** An official character's id; undefined for a created or added partner. */
  characterId: number | undefined;
  /** A created or added partner's server id; undefined for an official character. */
  createdPartnerId: number | undefined;
}

/** The background of one partner's chat: a packaged picture, or an image from the user's own album. */
export function ChatBackgroundSettingScreen({ characterId, createdPartnerId }: ChatBackgroundSettingScreenProps) {
  const read = useRead();
  const navigator = useAppNavigator();
  const backgroundProvider = chatBackgroundProvider(characterId, createdPartnerId);
  const builtInProvider = chatBuiltInBackgroundProvider(characterId, createdPartnerId);
  const background = useWatch(backgroundProvider);
  const builtIn = useWatch(builtInProvider);
  // Keeps the location of the first render, so the comparison passed to useBackRequest holds only
  // while the navigator is at this screen's own location.
  const [ownLocation] = useState(navigator.location);
  // Holds the resolver of the promise behind the permission alert; undefined means that the alert
  // is closed.
  const [permissionClosed, setPermissionClosed] = useState<(() => void) | undefined>(undefined);
  const [failure, setFailure] = useState(false);
  // A ref and not state, because a second tap may come before the next render and nothing drawn
  // depends on it.
  const picking = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not just as an initial value, so it turns true again when React reruns the
    // effects, as StrictMode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.wallPaperSettingsScreenView }));
  }, [read]);

  const holders = () => ({ useCase: read(chatBackgroundUseCaseProvider), background: read(backgroundProvider.notifier), builtIn: read(builtInProvider.notifier) });
  const partner = { characterId, createdPartnerId };

  // Tile taps send no event from this screen, so the choice in force is logged on leaving. While
  // the provider has no value, the log name is derived from undefined.
  const back = () => {
    const current = background.hasValue ? background.value : undefined;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.wallPaperSettingsImage, parameters: { image: chatBackgroundLogName(current) } }));
    navigator.pop();
  };
  useBackRequest(navigator.location === ownLocation, back);

  const onTapTile = (fileName: string) => {
    // The promise is not awaited, so a rejection must be caught here or it would go unhandled. The
    // warning is logged in either case, the alert only while the screen is mounted.
    chooseBuiltInBackground(holders(), partner, fileName).catch((error: unknown) => {
      console.warn('ChatBackgroundSettingScreen: the background was not stored', error);
      if (mounted.current) setFailure(true);
    });
  };

  const pickImage = async () => {
    if (picking.current) return;
    // Set with no await after the check above, so two quick taps cannot both get past it.
    picking.current = true;
    try {
      const result = await pickUserImageBackground(
        {
          picker: read(imagePickerProvider),
          cropper: read(imageCropperProvider),
          compressor: read(jpegCompressorProvider),
          // The resolver is wrapped in a function because a state setter calls any function it is
          // given: passing resolve itself would run it at once and store undefined. With the
          // screen gone nobody could press OK, so a resolved promise keeps the flow from waiting
          // forever.
          showPermissionDialog: () => (mounted.current ? new Promise<void>((resolve) => setPermissionClosed(() => resolve)) : Promise.resolve()),
          isMounted: () => mounted.current,
          // Passed as a function, so the size is taken when the flow asks for it and not when the
          // button is tapped.
          screen: () => ({ width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio }),
        },
        holders(),
        partner,
      );
      // Any other result ends quietly, without an event or a pop; the finally block still runs.
      if (result !== 'saved') return;
      read(sendAnalyticsLogProvider({ eventName: LogEventName.wallPaperSettingsImage, parameters: { image: 'gallery' } }));
      // Once the user has left, a pop would close whichever screen is on top by then.
      if (mounted.current) navigator.pop();
    } catch (error) {
      console.warn('ChatBackgroundSettingScreen: the own image was not stored', error);
      if (mounted.current) setFailure(true);
    } finally {
      // Cleared after success, refusal and error alike; otherwise the album button would stay dead
      // until the screen is opened again.
      picking.current = false;
    }
  };

  const onPermissionOk = () => {
    void read(imagePickerProvider).openAppSettings();
    const resolve = permissionClosed;
    setPermissionClosed(undefined);
    // Clearing the state only hides the alert. A flow that awaits the dialog goes on through this
    // call; without it, picking would stay true and further taps on the album button would be
    // ignored.
    resolve?.();
  };

  // While the provider is loading or has failed there is no selection, so no tile is marked.
  const selected = builtIn.status === 'data' ? builtIn.value : undefined;
  const leading = (
    <button type="button" aria-label="戻る" onClick={back} style={{ border: 'none', background: 'transparent', color: AppColors.white, fontSize: 22, padding: '0 12px', cursor: 'pointer' }}>
      ‹
    </button>
  );

  return (
    <IonPage data-screen="ChatBackgroundSettingScreen">
      <DefaultAppBar title="背景画像を選択" titleFontSize={16} leading={leading} />
      <IonContent>
        <button
          type="button"
          className="chat-background-own-image"
          onClick={() => void pickImage()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
            height: 43,
            padding: '0 16px',
            background: AppColors.white,
            border: 'none',
            borderBottom: '0.5px solid #C8C8C8',
            color: AppColors.black,
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 17 }}>自分のアルバムから背景を選択</span>
          <img src={packagedImageUrl('common/arrow_icon_s.png')} alt="" style={{ width: 8, height: 14 }} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', height: 51, padding: '0 16px' }}>
          <span aria-hidden="true" style={{ width: 5, height: 5, borderRadius: '50%', background: AppColors.black, marginRight: 6 }} />
          <span style={{ fontSize: 12 }}>背景を選択</span>
        </div>
        <div className="chat-background-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 0, rowGap: 2 }}>
          {CHAT_BACKGROUND_FILE_NAMES.map((fileName) => (
            <ChatBackgroundSettingCard key={fileName} fileName={fileName} isSelected={selected !== undefined && isSameImage(selected, fileName)} onTap={() => onTapTile(fileName)} />
          ))}
        </div>
      </IonContent>
      <DefaultAlert isOpen={permissionClosed !== undefined} title={PHOTOS_PERMISSION_TITLE} message={PHOTOS_PERMISSION_MESSAGE} onOk={onPermissionOk} />
      <DefaultAlert isOpen={failure} message={SAVE_FAILED_MESSAGE} onOk={() => setFailure(false)} />
    </IonPage>
  );
}
