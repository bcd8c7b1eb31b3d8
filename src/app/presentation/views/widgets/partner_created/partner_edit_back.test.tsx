// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aCreatedPartner } from '../../../../../test/entity_builders';
import { settle } from '../../../../../test/firebase_fakes';
import type { NgwordUseCase } from '../../../../domain/usecases/ngword_use_case';
import type { PartnerCreationUseCase } from '../../../../domain/usecases/partner_creation_use_case';
import { createContainer, type Container } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { ngwordUseCaseProvider } from '../../../providers/ngword_use_case_provider';
import { partnerCreationUseCaseProvider } from '../../../providers/partner_creation_use_case_provider';
import { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PartnerType, VoiceType } from '../../../navigation/route_arguments';
import { PartnerConfirmPage } from '../partner_creation/partner_confirm_body';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { FormData } from '../../../providers/partner_creation/form_data';
import { PartnerCreatedEditScreen } from './partner_created_edit_screen';
import { LocalizationManager } from '../../../../core/localization_manager';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';

/**
 * Counts the pops of both the mocked navigator and systemBack. It is created with vi.hoisted
 * because vi.mock calls are moved above the imports, where an ordinary const would not be
 * initialised yet.
 */
const navigation = vi.hoisted(() => ({ pops: 0 }));

// Plain divs stand in for the Ionic containers, so the pages' children render directly in jsdom.
vi.mock('@ionic/react', () => {
  const Box = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  return { IonPage: Box, IonContent: Box, IonHeader: Box, IonToolbar: Box, IonTitle: Box, IonButtons: Box, IonBackButton: () => null, IonIcon: () => null };
});
// The location stays constant and go and push do nothing, so the page under test stays mounted
// whatever it navigates to. Only pop leaves a trace, in navigation.pops.
vi.mock('../../../navigation/app_navigator', () => ({
  useAppNavigator: () => ({
    location: '/partner_created/info/edit',
    go: () => undefined,
    push: () => Promise.resolve(undefined),
    pushReplacement: () => undefined,
    pop: () => void (navigation.pops += 1),
    canPop: () => true,
  }),
}));

// React reads this global to know that act is supported here; without it, state updates would log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** One system back as Ionic delivers it: only the handler of the highest priority runs; none registered means the router pops. */
function systemBack(): void {
  const handlers: Array<[number, () => void]> = [];
  // dispatchEvent runs its listeners synchronously, so the handlers array is complete before the
  // next line sorts it.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
  // Sorted by descending priority; an empty list gives undefined.
  const top = handlers.sort((a, b) => b[0] - a[0])[0];
  // A top priority of 100 or less also counts as a router pop. A lone handler at 100 adds one to
  // pops, while one at 101 runs instead and leaves pops alone.
  if (top === undefined || top[0] <= 100) navigation.pops += 1;
  else top[1]();
}

describe('back requests on the partner edit pages', () => {
  let container: Container;
  let root: Root;
  let host: HTMLElement;
  // Set anew by each create call, so a test decides when the running create ends.
  let finishCreate: () => void = () => undefined;

  beforeEach(() => {
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    navigation.pops = 0;
    const useCase = {
      // The promise stays pending until finishCreate is called, which holds the page in its
      // running state for as long as a test needs.
      create: () => new Promise<void>((resolve) => (finishCreate = resolve)),
    } as unknown as PartnerCreationUseCase;
    // A new container for each test keeps provider state from leaking into the next one.
    container = createContainer({
      overrides: [
        ngwordUseCaseProvider.overrideWithValue({ getNgwords: () => Promise.resolve([]) } as unknown as NgwordUseCase),
        partnerCreationUseCaseProvider.overrideWithValue(useCase),
      ],
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // The tree is unmounted before its container is disposed, so no mounted component is left
    // using a disposed container.
    act(() => root.unmount());
    host.remove();
    container.dispose();
  });

  const flush = async () => {
    // Each round settles inside act, so an update applied in one round can start further async
    // work that a later round picks up.
    for (let i = 0; i < 6; i += 1) await act(settle);
  };
  const render = async (node: ReactNode) => {
    await act(async () => root.render(<ContainerScope container={container}>{node}</ContainerScope>));
    await flush();
  };
  // Matches the dialog by its text, so another alertdialog on the page is not mistaken for it; the
  // result is undefined while the question is closed.
  const leaveDialog = () => [...document.querySelectorAll('[role=alertdialog]')].find((d) => d.textContent?.includes('編集した内容が反映されません'));
  // The name is the form's first field.
  const nameField = () => document.querySelector<HTMLInputElement>('input')!;

  it('the edit form asks at every back, also a second one while the question is open, and keeps the edits', async () => {
    const partner = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ id: 3, partnerId: 30, name: 'ひより' }), PartnerType.created);
    await render(<PartnerCreatedEditScreen partner={partner} />);
    const field = nameField();
    await act(async () => {
      // React keeps track of an input's value by wrapping the property on the element itself.
      // Assigning field.value would update that record too, and the input event would then be
      // ignored as no change. The prototype's setter goes around the wrapper, so React sees the
      // edit.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(field, 'ひより改');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });

    act(systemBack);
    expect(leaveDialog()).toBeDefined();
    // The second back arrives while the question is already open. It must neither close the
    // question nor leave the page, hence the unchanged dialog and zero pops.
    act(systemBack);
    expect(leaveDialog()).toBeDefined();
    expect(navigation.pops).toBe(0);

    await act(async () => [...leaveDialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')!.click());
    expect(leaveDialog()).toBeUndefined();
    // The input is looked up again, so the check holds even if the form was rendered anew after
    // the dialog closed.
    expect(nameField().value).toBe('ひより改');
    // Cancelling must not disarm the handler: the next back asks again.
    act(systemBack);
    expect(leaveDialog()).toBeDefined();
    expect(navigation.pops).toBe(0);
  });

  it('the confirm page ignores back while the create runs, and a second tap starts no second create', async () => {
    let creates = 0;
    // Counts calls but still runs the create through creationProvider, because the page takes its
    // running state from that provider and not from the submit promise.
    const submit = () => {
      creates += 1;
      return container.read(creationProvider.notifier).create(new FormData());
    };
    await render(
      <PartnerConfirmPage
        screenName="PartnerCreationConfirmScreen"
        summary={{ name: 'ひより', personality: 'やさしい', age: '', firstPerson: '', secondPerson: '', sex: 0, voice: VoiceType.female1, publishStatus: 0 }}
        icon={{ local: '' }}
        buttons={{ question: 'q', termsRoute: '/t', privacyRoute: '/p', buttonImage: 'b.png', buttonLabel: 'パートナーを生成する' }}
        submit={submit}
      />,
    );
    const create = document.querySelector<HTMLButtonElement>('button[aria-label="パートナーを生成する"]')!;
    // Both clicks fall in one synchronous callback, so the page is not redrawn between them and
    // the overlay cannot catch the second. Only the page's submitting ref can, which leaves
    // creates at 1.
    act(() => {
      create.click();
      create.click();
    });
    await flush();
    expect(document.querySelector('[data-testid=partner-creating-overlay]')).not.toBeNull();
    act(systemBack);
    expect(navigation.pops).toBe(0);
    expect(creates).toBe(1);

    // Resolving the create moves the provider out of loading, which releases the back handler. The
    // following back then reaches the router and pops goes from 0 to 1.
    await act(async () => finishCreate());
    await flush();
    act(systemBack);
    expect(navigation.pops).toBe(1);
  });
});
