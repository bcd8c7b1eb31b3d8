import { provider } from '../../provider';
import { CapacitorClipboard } from './capacitor_clipboard';
import type { ClipboardWriter } from './clipboard';

/** The clipboard; tests override it with `FakeClipboard`. */
export const clipboardProvider = provider<ClipboardWriter>(() => new CapacitorClipboard(), {
  name: 'clipboardProvider',
  keepAlive: true,
});
