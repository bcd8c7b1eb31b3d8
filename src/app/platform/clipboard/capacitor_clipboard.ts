import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './clipboard';

/** The plugin writes through the Android clipboard natively and `navigator.clipboard` in the browser. */
export class CapacitorClipboard implements ClipboardWriter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
