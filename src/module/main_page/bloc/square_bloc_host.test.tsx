import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { FirstFeedCard } from '../../../application/first_feed_card';
import { MainContentShown } from '../../../application/main_content_shown';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Pair } from '../../../model/pair';
import { BuildContext, useBuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LazyModule } from '../../../util/lazy_module';
import { MainBloc } from '../../main/bloc/main_bloc';
import { FIRST_LIST_WAIT_MS, SQUARE_BLOC_RETRY_MS, SquareBlocHost, SquareBlocScope } from './square_bloc_host';

// The host is tested over a stand-in square bloc whose module comes when
// the test lets it, or fails when the test says so.

class FakeSquareBloc extends BaseBloc {
  /**
   * Instances in order of creation, emptied before each test; it lets a test prove that no bloc,
   * or just one, was made.
   */
  static made: FakeSquareBloc[] = [];
  readonly calls: unknown[] = [];
  /** The recommend list's offset, as the real bloc's tab publishes it. */
  readonly recommendScrollSubject = new ValueSubject<number | null>();
  constructor(
    readonly context: BuildContext,
    readonly options: { pushExtras?: EventSubject<Pair<string, string>> | null },
  ) {
    super();
    FakeSquareBloc.made.push(this);
  }
  onPushExtra(extra: Pair<string, string>): void {
    this.calls.push(['extra', extra.first, extra.second]);
  }
  askRecommendFirstPage(): void {
    this.calls.push('askRecommendFirstPage');
  }
  override dispose(): void {
    this.calls.push('dispose');
  }
}

type SquareBlocModule = typeof import('../../square/bloc/square_bloc');
/**
 * One entry per load in flight: calling it with true rejects that load, with false resolves it. An
 * empty list therefore proves that the host has not asked for the module.
 */
let releases: ((fail: boolean) => void)[];
let module: LazyModule<SquareBlocModule>;
let previousClock: Clock;
let fake: FakeClock;
let extras: EventSubject<Pair<string, string>>;
const context = () => new BuildContext(null, 'scope', null);

/**
 * Settles the one pending load and returns after the host has reacted. The length check makes a
 * missing or doubled load fail here; the swallowed rejection lets the failure cases go on to their
 * own checks.
 */
async function letModuleCome(fail = false): Promise<void> {
  expect(releases).toHaveLength(1);
  releases.shift()!(fail);
  await LazyModule.settled().catch(() => {});
  await Promise.resolve();
}

beforeEach(() => {
  FakeSquareBloc.made = [];
  releases = [];
  // The resolved object needs the `SquareBloc` key, since the host takes the class from the module
  // by that name.
  module = new LazyModule(
    () =>
      new Promise((resolve, reject) =>
        releases.push((fail) => (fail ? reject(new Error('chunk not loaded')) : resolve({ SquareBloc: FakeSquareBloc } as unknown as SquareBlocModule))),
      ),
    'the square bloc',
  );
  extras = new EventSubject<Pair<string, string>>();
  // The host reads this static once, in its constructor, so it must be in place before a test
  // makes one.
  MainBloc.sPushExtraSubject = extras;
  fake = new FakeClock(0);
  previousClock = setClock(fake);
});

afterEach(() => {
  setClock(previousClock);
  MainBloc.sPushExtraSubject = null;
  // Whether main content counts as shown decides which signal a new host waits for, so a mark left
  // behind would switch the next test to the other path.
  MainContentShown.resetForTest();
  FirstFeedCard.resetForTest();
});

describe('SquareBlocHost', () => {
  it('keeps the push extras that come before the module and hands them over in order; the bloc follows the rest itself', async () => {
    const own = context();
    const host = new SquareBlocHost(own, module);
    extras.add(new Pair('square_type', 'recommend'));
    extras.add(new Pair('topic', '3'));
    await Promise.resolve();
    expect(host.squareBloc.hasValue).toBe(false);

    await letModuleCome();
    const bloc = host.squareBloc.value as unknown as FakeSquareBloc;
    expect(bloc.context).toBe(own);
    expect(bloc.options.pushExtras).toBe(extras);
    // The feed's first page is asked for once the early extras are in (a link to another tab asks none).
    expect(bloc.calls).toEqual([
      ['extra', 'square_type', 'recommend'],
      ['extra', 'topic', '3'],
      'askRecommendFirstPage',
    ]);
    extras.add(new Pair('topic', '4'));
    await Promise.resolve();
    expect(bloc.calls).toHaveLength(3);

    host.dispose();
    expect(bloc.calls.at(-1)).toBe('dispose');
    expect(host.squareBloc.isClosed).toBe(true);
  });

  it('creates the bloc at once when the module is already loaded', async () => {
    // Loads the module before any host exists, so that the constructor finds `module.loaded` set
    // and creates the bloc synchronously; hence nothing is awaited before the check.
    const load = module.load();
    await letModuleCome();
    await load;
    const host = new SquareBlocHost(context(), module);
    expect(host.squareBloc.value).toBe(FakeSquareBloc.made[0]);
    host.dispose();
  });

  it('creates no bloc once disposed, and loads again a while after a failed load', async () => {
    // Disposed while its load is in flight: the later failure must not arm a retry, so advancing
    // the clock by the full pause starts no load.
    const gone = new SquareBlocHost(context(), module);
    gone.dispose();
    await letModuleCome(true);
    expect(FakeSquareBloc.made).toEqual([]);
    fake.advance(SQUARE_BLOC_RETRY_MS);
    expect(releases).toHaveLength(0);

    const host = new SquareBlocHost(context(), module);
    await letModuleCome(true);
    expect(host.squareBloc.hasValue).toBe(false);
    // The pause is exact: nothing at 1999 ms after the failure, a new load at 2000 ms.
    fake.advance(SQUARE_BLOC_RETRY_MS - 1);
    expect(releases).toHaveLength(0);
    fake.advance(1);
    await letModuleCome();
    expect(FakeSquareBloc.made).toHaveLength(1);
    expect(host.squareBloc.value).toBe(FakeSquareBloc.made[0]);
    host.dispose();
  });

  it('waits twice as long after each failed load in a row, and loads nothing while the page is hidden', async () => {
    const host = new SquareBlocHost(context(), module);
    await letModuleCome(true);
    // With the first failure before the loop, the pauses run 2000, 4000 and 8000 ms. Each round
    // ends in another failure, so a retry is still due when the page is hidden.
    for (const pause of [SQUARE_BLOC_RETRY_MS, 2 * SQUARE_BLOC_RETRY_MS, 4 * SQUARE_BLOC_RETRY_MS]) {
      fake.advance(pause - 1);
      expect(releases).toHaveLength(0);
      fake.advance(1);
      await letModuleCome(true);
    }
    setAppLifecycleState('paused');
    try {
      fake.advance(100 * SQUARE_BLOC_RETRY_MS);
      expect(releases).toHaveLength(0);
    } finally {
      // Restored in `finally` so that a failed check does not leave the page hidden for later
      // tests. Resuming also sends the overdue load out: the clock does not move again before
      // `letModuleCome` expects it.
      setAppLifecycleState('resumed');
    }
    await letModuleCome();
    expect(host.squareBloc.value).toBe(FakeSquareBloc.made[0]);
    host.dispose();
  });
});

/** Lets the subjects' listeners, which are called asynchronously, see what was added. */
async function delivered(): Promise<void> {
  // A real timer, which the fake clock does not drive; the promise callbacks already queued run
  // before it fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SquareBlocHost.firstListShown', () => {
  /** A host whose idle moments come only when the test runs them. */
  function hostWithIdle(): { host: SquareBlocHost; idle: (() => void)[] } {
    const idle: (() => void)[] = [];
    return { host: new SquareBlocHost(context(), module, (task) => idle.push(task)), idle };
  }

  // Nothing has marked the main content as shown, so the host waits for `FirstFeedCard` and never
  // subscribes to the list's offset. The offset 0 added here must therefore queue no idle task.
  it("the run's first main page turns true once the feed has drawn its first card, not on the list's offset", async () => {
    const { host, idle } = hostWithIdle();
    await letModuleCome();
    const bloc = host.squareBloc.value as unknown as FakeSquareBloc;
    bloc.recommendScrollSubject.add(0);
    await delivered();
    fake.advance(20);
    expect(idle).toHaveLength(0);
    expect(host.firstListShown.value).toBe(false);
    FirstFeedCard.mark();
    await delivered();
    expect(host.firstListShown.value).toBe(true);
    // The app-wide work that waits for the main page's first list goes with it.
    expect(MainContentShown.isShown).toBe(true);
    // The wait's end changes nothing.
    fake.advance(FIRST_LIST_WAIT_MS);
    expect(host.firstListShown.value).toBe(true);
    host.dispose();
  });

  it('a later main page turns true a frame and an idle moment after its recommend list first shows (an offset, not the null of a list away)', async () => {
    // Marked before the host is made, which puts it on the path of a later main page, where the
    // offset counts.
    MainContentShown.mark();
    const { host, idle } = hostWithIdle();
    await letModuleCome();
    const bloc = host.squareBloc.value as unknown as FakeSquareBloc;
    bloc.recommendScrollSubject.add(null);
    await delivered();
    fake.advance(20);
    expect(idle).toHaveLength(0);
    bloc.recommendScrollSubject.add(0);
    // The offset has arrived but no frame has passed, so the idle task is not queued yet;
    // advancing 20 ms lets the frame callback run and queue it.
    await delivered();
    expect(idle).toHaveLength(0);
    fake.advance(20);
    expect(idle).toHaveLength(1);
    expect(host.firstListShown.value).toBe(false);
    idle.shift()!();
    expect(host.firstListShown.value).toBe(true);
    // Later offsets and the wait's end change nothing.
    bloc.recommendScrollSubject.add(120);
    await delivered();
    fake.advance(FIRST_LIST_WAIT_MS);
    expect(idle).toHaveLength(0);
    host.dispose();
  });

  // Neither the card nor an offset comes in these cases, so only the timer started in the
  // constructor can end the wait: false at 3999 ms, true at 4000 ms, however long the module
  // takes.
  it.each([
    ['the module never comes', false],
    ['the list never shows', true],
  ])('turns true %s, the set time after the host was made', async (_case, moduleComes) => {
    const { host } = hostWithIdle();
    if (moduleComes) await letModuleCome();
    fake.advance(FIRST_LIST_WAIT_MS - 1);
    expect(host.firstListShown.value).toBe(false);
    expect(MainContentShown.isShown).toBe(false);
    fake.advance(1);
    expect(host.firstListShown.value).toBe(true);
    // The app-wide work that waits for the first card goes ahead with it.
    expect(MainContentShown.isShown).toBe(true);
    host.dispose();
    // Settles the load still pending from this case; the disposed host ignores the module.
    if (!moduleComes) await letModuleCome();
  });

  it('stays quiet once disposed', async () => {
    MainContentShown.mark();
    const { host, idle } = hostWithIdle();
    await letModuleCome();
    (host.squareBloc.value as unknown as FakeSquareBloc).recommendScrollSubject.add(0);
    await delivered();
    fake.advance(20);
    // Disposed between the frame and the idle moment, with the task already queued. Running it
    // must stop at the disposed check, before anything is added to the closed subject.
    host.dispose();
    expect(() => idle.shift()!()).not.toThrow();
    fake.advance(FIRST_LIST_WAIT_MS);
    expect(host.firstListShown.isClosed).toBe(true);
  });
});

describe('SquareBlocScope', () => {
  it('provides the bloc to its children once the host has created it, nothing before', async () => {
    let host: SquareBlocHost | null = null;
    function Child(): ReactNode {
      const found = BlocProvider.of(useBuildContext(), FakeSquareBloc);
      // Compares identity with the host's own bloc, so a second instance made by the scope would
      // show as 'another'.
      return <p data-testid="child">{found !== null && found === (host?.squareBloc.valueOrNull as unknown) ? 'the bloc' : 'another'}</p>;
    }
    render(
      <BlocProvider creator={(own) => (host = new SquareBlocHost(own, module))}>
        <SquareBlocScope>
          <Child />
        </SquareBlocScope>
      </BlocProvider>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    // Publishing the bloc makes the scope render again, so the load is settled inside `act` to
    // have that render applied before the next check.
    await act(() => letModuleCome());
    expect(screen.getByTestId('child').textContent).toBe('the bloc');
  });
});
