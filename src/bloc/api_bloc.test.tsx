/*
 * Exercises the load rules of ApiBloc: when a load starts, when one is skipped, and where its
 * error goes. The test bloc's load hangs until a test calls `release`, so each test decides when
 * it ends and whether it fails. Network changes are pushed through `changes`, which stands in for
 * the device's connectivity. Work started by the bloc is asynchronous, so the tests call `flush`
 * before they look at the counters.
 */
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../test/support/app_harness';
import { captureReportedErrors } from '../../test/support/reported_errors';
import { setConnectivity, type ConnectivityResult, type ConnectivitySource } from '../plugins/connectivity/connectivity';
import { useBuildContext, type BuildContext } from '../runtime';
import { ApiBloc } from './api_bloc';
import { AppBloc } from './app/app_bloc';
import { BlocProvider } from './bloc_provider';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

let changes: Subject<ConnectivityResult>;
let prev: ConnectivitySource;
beforeEach(() => {
  // A plain Subject replays nothing, so a test's `next` reaches only listeners already attached;
  // the starting state comes from `checkConnectivity`. The earlier source is kept to be put back
  // after the test.
  changes = new Subject<ConnectivityResult>();
  prev = setConnectivity({ checkConnectivity: async () => 'wifi', onConnectivityChanged: changes });
});
afterEach(() => {
  setConnectivity(prev);
});

class LoadingBloc extends ApiBloc {
  loads = 0;
  hasData = false;
  /**
   * Ends the newest load. It is null until a load has begun, and each load replaces it, so calling
   * it too early would hit the previous one.
   */
  release: (() => void) | null = null;
  fail = false;
  readonly order: string[] = [];

  override initState() {
    this.order.push('initState');
  }
  override checkInitData() {
    return this.hasData;
  }
  async initData() {
    this.loads++;
    this.order.push(`load ${this.loads}`);
    await new Promise<void>((r) => (this.release = r));
    // Read only after the release, so a test can still set `fail` while the load hangs.
    if (this.fail) throw new Error('load failed');
  }
}

/**
 * The context has to come from below the AppBloc provider, because ApiBloc looks AppBloc up
 * through it to attach its network listener.
 */
function withApp(onContext: (c: BuildContext) => void) {
  function Probe() {
    onContext(useBuildContext());
    return null;
  }
  render(
    <BlocProvider type={AppBloc} creator={() => new AppBloc()}>
      <Probe />
    </BlocProvider>,
  );
}

/**
 * Returns a bloc that has started and whose first load is still hanging, so a test must release it
 * before expecting another load.
 */
async function makeBloc(): Promise<LoadingBloc> {
  let ctx!: BuildContext;
  withApp((c) => (ctx = c));
  const bloc = new LoadingBloc(ctx);
  await flush();
  return bloc;
}

describe('ApiBloc', () => {
  it('runs initState before the first load, and one load at a time despite the replayed network state', async () => {
    const bloc = await makeBloc();
    expect(bloc.order).toEqual(['initState', 'load 1']);
    // Load 1 has not been released, so `loading` is still true and this trigger returns without a
    // second `initData`.
    changes.next('wifi');
    await flush();
    expect(bloc.loads).toBe(1);
    bloc.release!();
    await flush();
    expect(bloc.isLoading).toBe(false);
  });

  // Load 1 ends with `hasData` still false, so a usable network loads again: 1 + 1 = 2. The wifi
  // row also shows that repeating the starting state counts as a trigger.
  it.each([
    ['wifi', 2],
    ['mobile', 2],
    ['none', 1],
    ['ethernet', 1],
  ] as const)('network change to %s while data is missing → %i loads', async (state, expected) => {
    const bloc = await makeBloc();
    bloc.release!();
    await flush();
    changes.next(state);
    await flush();
    expect(bloc.loads).toBe(expected);
  });

  it('does not reload on network recovery when the data is there', async () => {
    const bloc = await makeBloc();
    // Set after the start, so load 1 has already run; from here `checkInitData` makes
    // `tryInitData` return early.
    bloc.hasData = true;
    bloc.release!();
    await flush();
    changes.next('wifi');
    await flush();
    expect(bloc.loads).toBe(1);
  });

  it('a failed load clears the loading state so the next trigger loads again', async () => {
    const reported = captureReportedErrors();
    const bloc = await makeBloc();
    bloc.fail = true;
    bloc.release!();
    await flush();
    expect(bloc.isLoading).toBe(false);
    expect(reported.map((r) => `${r.source} ${r.message}`)).toEqual(['zone Error: load failed']);
    bloc.fail = false;
    const second = bloc.safeInitData(bloc['context']);
    // Nothing is running, so `safeInitData` reached `initData` synchronously and `release` already
    // belongs to load 2.
    bloc.release!();
    await second;
    expect(bloc.loads).toBe(2);
  });

  it('propagates a load error to a caller that awaits it', async () => {
    const bloc = await makeBloc();
    bloc.release!();
    await flush();
    bloc.fail = true;
    const p = bloc.safeInitData(bloc['context']);
    bloc.release!();
    // The handler is attached in the same turn as the release, before the rejection can surface as
    // unhandled.
    await expect(p).rejects.toThrow('load failed');
  });

  it('a bloc a provider made starts only once the provider is on screen: a draw thrown away loads nothing', async () => {
    let ready = false;
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    function Waits() {
      // Throwing a pending promise makes React suspend and drop this first draw, along with the
      // bloc created for it.
      if (!ready) throw gate;
      return null;
    }
    const made: LoadingBloc[] = [];
    render(
      <Suspense fallback={null}>
        <BlocProvider type={LoadingBloc} creator={(context) => {
            const bloc = new LoadingBloc(context);
            made.push(bloc);
            return bloc;
          }}>
          <Waits />
        </BlocProvider>
      </Suspense>,
    );
    await flush();
    expect(made.map((bloc) => bloc.loads)).toEqual(made.map(() => 0));
    // Must be set before the gate opens, or the retry would suspend again.
    ready = true;
    open();
    await act(async () => {
      await gate;
    });
    await flush();
    // More than one bloc proves that a draw was really thrown away; otherwise the next check would
    // show nothing.
    expect(made.length).toBeGreaterThan(1);
    // Sorted, two blocs give [0, 1]: exactly one loaded, whichever it was.
    expect(made.map((bloc) => bloc.loads).sort()).toEqual([...made.slice(1).map(() => 0), 1]);
  });

  it('stops listening to the network once disposed', async () => {
    const bloc = await makeBloc();
    bloc.release!();
    await flush();
    bloc.dispose();
    // The data is missing and no load is running, so only the disposal keeps the count at 1.
    changes.next('wifi');
    await flush();
    expect(bloc.loads).toBe(1);
    expect(bloc.isDisposed).toBe(true);
  });
});
