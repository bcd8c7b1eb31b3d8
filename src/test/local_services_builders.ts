import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  startLocalServices,
  type LocalServices,
  type LocalServicesOptions,
} from '../../local_services/index.ts';
import { captureConsole } from './remote_builders';

type PrintedConsole = ReturnType<typeof captureConsole>;

/**
 * Starts the stand-ins (on a free port unless told otherwise) and captures the console once for
 * the enclosing suite, and clears injected faults and the request log before each test:
 * `const { svc, printed } = withLocalServices(); ... svc.faults.inject(...)`.
 * Options may be a function when they need awaiting (e.g. a free port for the Auth emulator).
 */
export function withLocalServices(
  options: LocalServicesOptions | (() => Promise<LocalServicesOptions>) = {},
  startTimeout?: number,
): { readonly svc: LocalServices; readonly printed: Pick<PrintedConsole, 'text'> } {
  let running: LocalServices | undefined;
  let capture: PrintedConsole | undefined;
  beforeAll(async () => {
    capture = captureConsole();
    const opts = typeof options === 'function' ? await options() : options;
    running = await startLocalServices({ port: 0, ...opts });
  }, startTimeout);
  afterAll(async () => {
    await running?.stop();
    running = undefined;
    capture?.restore();
  });
  beforeEach(() => {
    current().faults.clear();
    current().clearReceived();
  });

  function current(): LocalServices {
    if (running === undefined) throw new Error('withLocalServices: the stand-ins only run inside the suite');
    return running;
  }
  // Reads through to the running stand-ins, so that suites can keep `svc.…` as a plain name.
  const svc: LocalServices = {
    get origin() {
      return current().origin;
    },
    get env() {
      return current().env;
    },
    get serviceAccount() {
      return current().serviceAccount;
    },
    get faults() {
      return current().faults;
    },
    received: (pathPrefix) => current().received(pathPrefix),
    clearReceived: () => current().clearReceived(),
    get state() {
      return current().state;
    },
    get secrets() {
      return current().secrets;
    },
    get authEmulatorPid() {
      return current().authEmulatorPid;
    },
    stop: () => current().stop(),
  };
  const printed = {
    text: (): string => {
      if (capture === undefined)
        throw new Error('withLocalServices: the console is only captured inside the suite');
      return capture.text();
    },
  };
  return { svc, printed };
}
