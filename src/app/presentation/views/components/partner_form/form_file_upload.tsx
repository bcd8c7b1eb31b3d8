/*
 * Shows the icon image with its pick button and turns the outcome of a pick into callbacks or
 * alerts. A tap hands the picker, cropper and compressor to pickIconImage, which reports the path
 * and the encoded image through the two callbacks; the path comes back as a prop, so the parent
 * owns the picked image. The component itself keeps just the state of its two dialogs. Since a
 * pick is asynchronous, refs tell later steps whether the control is still mounted and which
 * handlers are current.
 */
import { useEffect, useRef, useState } from 'react';
import { imageCropperProvider, imagePickerProvider, jpegCompressorProvider } from '../../../../platform/image_picker/image_picker_provider';
import { useRead } from '../../../../provider/react';
import { pickIconImage } from '../../../providers/partner_creation/icon_image_pick_flow';
import { AppColors } from '../colors';
import { DefaultAlert } from '../default_alert';
import { FormRequiredIcon } from '../form_required_icon';

export interface FormFileUploadProps {
  /** The partner's current image; "" when there is none. */
  imageUrl: string;
  /** The image picked in this form; "" until one is. */
  imagePath: string;
  onImagePicked: (path: string) => void;
  onImageEncoded: (base64: string) => void;
  showError: boolean;
}

export const PHOTOS_PERMISSION_TITLE = 'カメラの使用許可';
export const PHOTOS_PERMISSION_MESSAGE = 'この機能を利用するためには、設定画面からカメラの使用を許可してください。';

/** What the control says about a chosen file it cannot use. */
const UNUSABLE_FILE: Readonly<Record<'notImage' | 'unreadable', { title: string; message: string }>> = {
  notImage: { title: '画像ファイルを選択してください', message: '選択したファイルは画像ではありません。JPEGやPNGなどの画像を選んでください。' },
  unreadable: { title: '画像を読み込めませんでした', message: '別の画像を選択してください。' },
};

/** The icon image box: the picked image, else the current one, else a placeholder; a tap picks a new one. */
export function FormFileUpload({ imageUrl, imagePath, onImagePicked, onImageEncoded, showError }: FormFileUploadProps) {
  const read = useRead();
  // Doubles as the open flag of the permission dialog: the dialog shows while a resolver is
  // stored, and calling that resolver settles the promise given to the pick flow.
  const [permissionClosed, setPermissionClosed] = useState<(() => void) | undefined>(undefined);
  // The alert looks up its title and message even while closed, so the lookup falls back to the
  // notImage texts when this is undefined.
  const [unusable, setUnusable] = useState<'notImage' | 'unreadable' | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the initial true alone would leave the flag false from
    // then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A pick can outlast the render that started it. The flow calls through this ref, so it reaches
  // the handlers of the latest committed render and not those captured at the tap.
  const callbacks = useRef({ onImagePicked, onImageEncoded });
  useEffect(() => {
    callbacks.current = { onImagePicked, onImageEncoded };
  });

  const picker = read(imagePickerProvider);
  const onTap = () => {
    const outcome = pickIconImage(
      {
        picker,
        cropper: read(imageCropperProvider),
        compressor: read(jpegCompressorProvider),
        // The resolver is wrapped in a function because React calls a bare function as a state
        // updater: resolve would run at once and its undefined result would be stored, so the
        // dialog would not open. After unmounting no dialog can show, so the promise resolves
        // immediately.
        showPermissionDialog: () =>
          mounted.current
            ? new Promise<void>((resolve) => setPermissionClosed(() => resolve))
            : Promise.resolve(),
      },
      {
        onImagePicked: (p) => callbacks.current.onImagePicked(p),
        onImageEncoded: (b) => callbacks.current.onImageEncoded(b),
      },
    );
    void outcome.then((o) => {
      // Just these two outcomes raise an alert; any other ends without a message here.
      if ((o === 'notImage' || o === 'unreadable') && mounted.current) setUnusable(o);
    });
  };

  // Starts opening the settings without waiting for the result, then closes the dialog by clearing
  // the resolver and settles the promise of showPermissionDialog.
  const onPermissionOk = () => {
    void picker.openAppSettings();
    const resolve = permissionClosed;
    setPermissionClosed(undefined);
    resolve?.();
  };

  return (
    <div className="form-file-upload">
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 30, marginBottom: 10 }}>
        <span style={{ fontSize: 14, fontWeight: 700 }}>アイコン画像</span>
        <FormRequiredIcon />
      </div>
      <button
        type="button"
        className="form-file-upload-box"
        aria-label="アイコン画像を選択"
        onClick={onTap}
        style={{
          width: '100%',
          minHeight: 100,
          background: AppColors.white,
          border: `1px solid ${AppColors.grey}`,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {imagePath !== '' ? (
          <img className="form-file-upload-picked" src={imagePath} alt="選択した画像" style={{ maxWidth: '100%', display: 'block' }} />
        ) : imageUrl !== '' ? (
          <img className="form-file-upload-current" src={imageUrl} alt="現在の画像" style={{ width: '100%', height: 100, objectFit: 'cover', display: 'block' }} />
        ) : (
          <span style={{ color: AppColors.grey, fontSize: 16 }}>ファイルをアップロードする</span>
        )}
      </button>
      {showError && (
        <div className="form-file-upload-error" role="alert" style={{ color: '#D32F2F', fontSize: 12, marginTop: 10 }}>
          画像を選択してください
        </div>
      )}
      <DefaultAlert
        isOpen={unusable !== undefined}
        title={UNUSABLE_FILE[unusable ?? 'notImage'].title}
        message={UNUSABLE_FILE[unusable ?? 'notImage'].message}
        onOk={() => setUnusable(undefined)}
      />
      <DefaultAlert isOpen={permissionClosed !== undefined} title={PHOTOS_PERMISSION_TITLE} message={PHOTOS_PERMISSION_MESSAGE} onOk={onPermissionOk} />
    </div>
  );
}
