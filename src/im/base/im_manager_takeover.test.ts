// The IM service arriving after the facade was first used takes over its
// listeners and streams and catches up with the start-up's init.
import { afterEach, describe, expect, it } from 'vitest';
import { BuildContext } from '../../runtime/build_context';
import type { IMClientListener } from './im_client_listener';
import { IMManager, type ImSignInSession } from './im_manager';

/**
 * Stands in for an IM service that is installed after the facade may already have been used, and
 * counts how often it is readied. The tests put the facade into some state, install this class
 * directly or through a loader, and check what the new instance received: listeners, streams, a
 * repeated init or a repeated sign-in. The current instance, the installed factory and the loader
 * are static state of `IMManager`, so each test begins with a reset and the hooks put the plain
 * manager back.
 */
class LateService extends IMManager {
  inits = 0;
  override async init(): Promise<void> {
    this.inits += 1;
    this.initialised = true;
  }
}

afterEach(() => {
  // Installing comes before the reset, because installing over a facade in use can build an
  // instance at once; the reset then clears it away for the next test.
  IMManager.installImplementation(() => new IMManager());
  IMManager.resetForTest();
});

describe('IM service installed late', () => {
  it('keeps the listeners and the streams their subscribers hold, and runs init again', async () => {
    IMManager.resetForTest();
    const facade = IMManager.getInstance();
    const listener = {} as IMClientListener;
    facade.registerIMClientListener(listener);
    const stream = facade.redPackNotificationSubject;
    // This init is what the service has to catch up with: it leads to the count of 1 below, while
    // a service installed before any use stays at 0.
    await facade.init();
    IMManager.installImplementation(() => new LateService());
    const service = IMManager.getInstance() as LateService;
    expect(service).toBeInstanceOf(LateService);
    expect([service.listeners, service.redPackNotificationSubject === stream, service.inits]).toEqual([[listener], true, 1]);
  });

  it('signs in again from the context and with the session of the sign-in that already happened', async () => {
    IMManager.resetForTest();
    const facade = IMManager.getInstance();
    const context = new BuildContext(null, 'scope', null, undefined, 'signed in');
    // These three fields are set by hand to look like a finished sign-in, so no request is needed.
    facade.loginUid = '9';
    facade.loginContext = context;
    const session = { userInfo: null };
    facade.loginSession = session;
    const logins: Array<[BuildContext | null, unknown]> = [];
    // Nothing calls `getInstance` or `login` after this, so the sign-in recorded below was started
    // by the installation itself.
    IMManager.installImplementation(
      () =>
        new (class extends LateService {
          override async login(from: BuildContext | null, given: ImSignInSession): Promise<boolean> {
            logins.push([from, given]);
            return true;
          }
        })(),
    );
    expect(logins).toEqual([[context, session]]);
  });

  it('before any use, simply names what getInstance makes', () => {
    IMManager.resetForTest();
    IMManager.installImplementation(() => new LateService());
    expect((IMManager.getInstance() as LateService).inits).toBe(0);
  });
});

describe('IM service loaded ahead of init', () => {
  // The loader is static too; left in place, it could run in a later test.
  afterEach(() => IMManager.installImplementationLoader(null));

  it('installs the service without readying it; init readies it then, running the loader no more', async () => {
    IMManager.resetForTest();
    let loads = 0;
    IMManager.installImplementationLoader(async () => {
      loads += 1;
      // The loader returns nothing: its job is to install the implementation, which is how the
      // loaded service gets into place.
      IMManager.installImplementation(() => new LateService());
    });
    await IMManager.loadImplementation();
    const service = IMManager.getInstance() as LateService;
    // Loaded once but not readied: no init had been asked for, so there was none to repeat.
    expect([service instanceof LateService, service.inits, loads]).toEqual([true, 0, 1]);
    await IMManager.getInstance().init();
    await IMManager.loadImplementation();
    expect([service.inits, loads]).toEqual([1, 1]);
  });

  it('an init during the load waits for it and is replayed on the service; a failed load is tried again by the next call', async () => {
    IMManager.resetForTest();
    let loads = 0;
    let arrive!: () => void;
    IMManager.installImplementationLoader(async () => {
      loads += 1;
      // The first run fails and the second waits for `arrive`, so one loader serves both the retry
      // and the init that comes during a load.
      if (loads === 1) throw new Error('chunk offline');
      await new Promise<void>((resolve) => (arrive = resolve));
      IMManager.installImplementation(() => new LateService());
    });
    await expect(IMManager.loadImplementation()).rejects.toThrow('chunk offline');
    const ahead = IMManager.loadImplementation();
    let ready = false;
    const init = IMManager.getInstance().init().then(() => (ready = true));
    // Lets pending microtasks run, so an init that did not wait for the load would have a chance
    // to show itself as ready.
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive();
    await Promise.all([ahead, init]);
    // Two loads are the failed one and the retry: the init joined the load under way and did not
    // start a third. One init means it was replayed on the service exactly once.
    expect([(IMManager.getInstance() as LateService).inits, loads]).toEqual([1, 2]);
  });
});
