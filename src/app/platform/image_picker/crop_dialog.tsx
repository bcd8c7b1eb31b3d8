/*
 * Shows an image in a cropper and hands the chosen region back through callbacks; no pixels are
 * cut here. The selected preset sets the cropper's aspect, and the cropper reports its pixel area
 * and, once the image has loaded, the natural size. Done stays disabled until that size is known,
 * then passes both on.
 */
import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { CropAspectPreset, CropSettings } from './image_picker';

export interface CropDialogProps {
  readonly path: string;
  readonly settings: CropSettings;
  /**
   * The area is in pixels of the image itself, not of the screen, and is null if the cropper has
   * not reported one yet.
   */
  readonly onDone: (area: Area | null, naturalSize: { width: number; height: number } | null) => void;
  readonly onCancel: () => void;
}

/**
 * `Exclude` drops the width and height objects, so the compiler demands a caption for each named
 * preset.
 */
const PRESET_LABELS: Record<Exclude<CropAspectPreset, object>, string> = {
  square: '正方形',
  ratio3x2: '3:2',
  original: '元の比率',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/**
 * This text is the button's caption, its React key and the test for the selected preset, so
 * presets in one list need different texts: an object of 3 by 2 reads "3:2", just like `ratio3x2`.
 */
const label = (p: CropAspectPreset): string => (typeof p === 'object' ? `${p.width}:${p.height}` : PRESET_LABELS[p]);

function aspectOf(p: CropAspectPreset, natural: { width: number; height: number } | null): number {
  if (typeof p === 'object') return p.width / p.height;
  switch (p) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'original':
      // Before the image loads its ratio is unknown and a square is used; a 4000 by 3000 image
      // then gives about 1.33. The height check prevents a division by zero.
      return natural !== null && natural.height > 0 ? natural.width / natural.height : 1;
  }
}

/** The full-screen cropper: toolbar with cancel and done, the image, the ratio presets. */
export default function CropDialog({ path, settings, onDone, onCancel }: CropDialogProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The setting is read on the first render only; afterwards the preset changes through the
  // buttons alone.
  const [preset, setPreset] = useState<CropAspectPreset>(settings.initialPreset);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [area, setArea] = useState<Area | null>(null);
  // A locked ratio leaves one button, and pressing it selects the preset already in use.
  const presets = settings.lockAspectRatio ? [settings.initialPreset] : settings.presets;
  const button = { background: 'transparent', border: 'none', color: settings.toolbarWidgetColor, fontSize: 22, padding: '0 12px', cursor: 'pointer' } as const;

  return (
    <div role="dialog" aria-label={settings.toolbarTitle} className="image-crop-dialog" style={{ position: 'fixed', inset: 0, zIndex: 40000, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', background: settings.toolbarColor, color: settings.toolbarWidgetColor }}>
        <button type="button" aria-label="キャンセル" onClick={onCancel} style={button}>
          ✕
        </button>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 500 }}>{settings.toolbarTitle}</span>
        <button type="button" aria-label="完了" disabled={natural === null} onClick={() => onDone(area, natural)} style={button}>
          ✓
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={path}
          crop={crop}
          zoom={zoom}
          aspect={aspectOf(preset, natural)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => setNatural({ width: m.naturalWidth, height: m.naturalHeight })}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'space-around', padding: '10px 4px', background: '#111' }}>
        {presets.map((p) => (
          <button
            key={label(p)}
            type="button"
            aria-pressed={label(p) === label(preset)}
            onClick={() => setPreset(p)}
            style={{ background: 'transparent', border: 'none', color: label(p) === label(preset) ? settings.toolbarColor : '#fff', fontSize: 13, padding: 8 }}
          >
            {label(p)}
          </button>
        ))}
      </div>
    </div>
  );
}
