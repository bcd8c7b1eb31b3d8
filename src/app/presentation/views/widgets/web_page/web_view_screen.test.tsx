// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../../test/firebase_fakes';
import { deviceInformationProvider } from '../../../../platform/device/device_information_provider';
import { FakeDeviceInformation } from '../../../../platform/device/fake_device_information';
import { createContainer } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { WebViewScreen } from './web_view_screen';

// Vitest hoists this call above the imports, so the screen already gets these plain boxes when it
// loads. The back button renders nothing.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div className="box">{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonButtons: Box, IonTitle: Box, IonBackButton: () => null };
});

// React reads this flag to know that updates are wrapped in act; without it, act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Device facts that arrive only when `release` is called. */
class HeldDeviceInformation extends FakeDeviceInformation {
  /**
   * Must be declared before gate: the Promise executor runs at once and stores the resolver here.
   * In the other order this no-op would overwrite the resolver and release would open nothing.
   */
  private open: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  release(): void {
    this.open();
  }
  /**
   * Calls made before release wait on the one shared gate; calls made after it pass straight
   * through, as the promise stays resolved.
   */
  override async model() {
    await this.gate;
    return super.model();
  }
}

describe('WebViewScreen', () => {
  let root: Root | undefined;
  let dispose: (() => void) | undefined;
  afterEach(async () => {
    // Unmounting comes before the container is disposed, so no mounted component is left using a
    // disposed container.
    await act(async () => root?.unmount());
    dispose?.();
    document.body.innerHTML = '';
  });

  it('stays empty until the device is known, then loads the page in a sandbox without same-origin rights', async () => {
    const device = new HeldDeviceInformation();
    const container = createContainer({ overrides: [deviceInformationProvider.overrideWithValue(device)] });
    dispose = () => container.dispose();
    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    await act(async () => root!.render(<ContainerScope container={container}><WebViewScreen title="よくある質問" url="https://example.test/site/pelora-faq?old=1" /></ContainerScope>));
    // The same number of rounds as after the release below, so the emptiness checked here comes
    // from the closed gate and not from too short a wait.
    for (let i = 0; i < 4; i += 1) await act(settle);
    expect(host.querySelector('[data-testid=default-app-bar]')).toBeNull();
    expect(host.querySelector('iframe')).toBeNull();

    device.release();
    for (let i = 0; i < 4; i += 1) await act(settle);
    expect(host.querySelector('.default-app-bar-title')?.textContent).toBe('よくある質問');
    const frame = host.querySelector('iframe')!;
    const src = new URL(frame.getAttribute('src')!);
    expect(src.pathname).toBe('/site/pelora-faq');
    // The route's old=1 must be gone, because the query is replaced rather than extended.
    expect(src.searchParams.get('old')).toBeNull();
    expect(src.searchParams.get('es-device')).toBe('Pixel 7');
    // Split into tokens so the checks compare whole names; on the raw string, toContain would also
    // accept part of a longer token.
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });
});
