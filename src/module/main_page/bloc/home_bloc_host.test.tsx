import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { TestRoot } from '../../../../test/support/test_root';
import { FirstFeedCard } from '../../../application/first_feed_card';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Pair } from '../../../model/pair';
import { BuildContext, useBuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { setAppLifecycleState } from '../../../runtime/lifecycle';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { LazyModule } from '../../../util/lazy_module';
import { NoticeManager } from '../../../util/notice_manager';
import type { MsgBean } from '../../../model/msg_bean';
import { MainBloc } from '../../main';
import { ReleaseCenterEntry } from '../../release_center';
import { HOME_BLOC_RETRY_MS, HomeBlocHost, HomeBlocScope } from './home_bloc_host';
import { render } from '../../../../test/support/app_bloc_render';
import { appBlocContext, fakeAppBloc, testServices } from '../../../../test/support/app_services';

// The host is tested over a stand-in home bloc whose module comes when the
// test lets it, or fails when the test says so.

/** The stand-in bloc: what it was given, in order. */
class FakeHomeBloc extends BaseBloc {
  static made: FakeHomeBloc[] = [];
  /** Whether the blocs made from now on start an avatar preparation as they are made (as the real one does on hearing the signed-in user). */
  static preparing = true;
  readonly calls: unknown[] = [];
  readonly avatar = { isPreparing: FakeHomeBloc.preparing };
  readonly mainBloc = { dismissProgress: () => this.calls.push('dismissProgress') };
  constructor(
    readonly context: BuildContext | null,
    readonly deps: unknown,
    readonly preloads?: { creationCentre(context: BuildContext | null): Promise<void> },
  ) {
    super();
    FakeHomeBloc.made.push(this);
  }
  replay(events: readonly unknown[]): void {
    this.calls.push(['replay', [...events]]);
  }
  override dispose(): void {
    this.calls.push('dispose');
  }
}

type HomeBlocModule = typeof import('../../home/bloc/home_bloc');
let releases: ((fail: boolean) => void)[];
let module: LazyModule<HomeBlocModule>;
let previousClock: Clock;
let fake: FakeClock;
const app = { wearItemsSubject: new EventSubject<unknown>(), guideProgressSubject: new EventSubject<null>(), userChangeSubject: new ValueSubject<null>() };
const context = () => appBlocContext(new BuildContext(null, 'scope', null));
/** The services the main page hands the host: the stand-in streams above, nothing else read. */
const services = () => testServices({ events: app as never, session: app as never, dialogs: {}, scene: {}, badges: {}, switches: {} });

/** Lets the module's pending load come (or fail), and what it starts settle. */
async function letModuleCome(fail = false): Promise<void> {
  expect(releases).toHaveLength(1);
  releases.shift()!(fail);
  await LazyModule.settled().catch(() => {});
  await Promise.resolve();
}

beforeEach(() => {
  FakeHomeBloc.made = [];
  FakeHomeBloc.preparing = true;
  app.userChangeSubject = new ValueSubject<null>();
  releases = [];
  module = new LazyModule(
    () => new Promise((resolve, reject) => releases.push((fail) => (fail ? reject(new Error('chunk not loaded')) : resolve({ HomeBloc: FakeHomeBloc } as unknown as HomeBlocModule)))),
    'the home bloc',
  );
  TestRoot.appBloc = fakeAppBloc(app);
  fake = new FakeClock(0);
  previousClock = setClock(fake);
});

afterEach(() => {
  setClock(previousClock);
  TestRoot.appBloc = null;
});

describe('HomeBlocHost', () => {
  it('keeps the events that come before the module and hands them to the bloc in order', async () => {
    const own = context();
    const given = services();
    const host = new HomeBlocHost(own, given, module);
    const wear = new Pair(true, []);
    const notice = { type: 1002 } as unknown as MsgBean;
    app.wearItemsSubject.add(wear);
    NoticeManager.noticeSubject.add(notice);
    app.guideProgressSubject.add(null);
    expect(host.homeBloc.hasValue).toBe(false);

    await letModuleCome();
    const bloc = host.homeBloc.value as unknown as FakeHomeBloc;
    expect(FakeHomeBloc.made).toEqual([bloc]);
    expect(bloc.context).toBe(own);
    expect(bloc.deps).toBe(given);
    expect(bloc.calls).toEqual([
      ['replay', [{ kind: 'wearItems', value: wear }, { kind: 'notice', value: notice }, { kind: 'guideProgress' }]],
    ]);
    // From here on the bloc listens itself: the host keeps nothing more.
    app.guideProgressSubject.add(null);
    expect(bloc.calls).toHaveLength(1);

    host.dispose();
    expect(bloc.calls).toEqual([expect.anything(), 'dispose']);
  });

  it("hands the bloc the creation centre's banners to load ahead", async () => {
    const initCache = vi.spyOn(ReleaseCenterEntry, 'initCache').mockResolvedValue(undefined);
    try {
      const host = new HomeBlocHost(context(), services(), module);
      await letModuleCome();
      const bloc = host.homeBloc.value as unknown as FakeHomeBloc;
      expect(initCache).not.toHaveBeenCalled();
      const asked = context();
      await bloc.preloads?.creationCentre(asked);
      expect(initCache.mock.calls).toEqual([[asked]]);
      host.dispose();
    } finally {
      initCache.mockRestore();
    }
  });

  it('creates the bloc as it is made when the module is already loaded, keeping nothing for it', async () => {
    const load = module.load();
    await letModuleCome();
    await load;
    const host = new HomeBlocHost(context(), services(), module);
    const bloc = host.homeBloc.value as unknown as FakeHomeBloc;
    expect(bloc.calls).toEqual([['replay', []]]);
    app.guideProgressSubject.add(null);
    NoticeManager.noticeSubject.add({ type: 1002 } as unknown as MsgBean);
    host.dispose();
    expect(bloc.calls).toEqual([['replay', []], 'dispose']);
  });

  it.each([
    ['an avatar preparation holds the main page until it is done', true, false, []],
    // The bloc hears of the signed-in user a moment after it is made, and starts a preparation then.
    ['a signed-in user\'s preparation is on its way', false, true, []],
    ['with none to wait for, the main page takes touches at once, whether or not the home tab is built', false, false, ['dismissProgress']],
  ])('once the bloc is made: %s', async (_what, preparing, user, after) => {
    FakeHomeBloc.preparing = preparing;
    if (user) app.userChangeSubject.add(null);
    const host = new HomeBlocHost(context(), services(), module);
    await letModuleCome();
    expect((host.homeBloc.value as unknown as FakeHomeBloc).calls.slice(1)).toEqual(after);
  });

  it('creates no bloc once disposed, and loads again a while after a failed load', async () => {
    const gone = new HomeBlocHost(context(), services(), module);
    gone.dispose();
    await letModuleCome(true);
    expect(FakeHomeBloc.made).toEqual([]);
    fake.advance(HOME_BLOC_RETRY_MS);
    expect(releases).toHaveLength(0);

    const host = new HomeBlocHost(context(), services(), module);
    await letModuleCome(true);
    expect(host.homeBloc.hasValue).toBe(false);
    fake.advance(HOME_BLOC_RETRY_MS - 1);
    expect(releases).toHaveLength(0);
    fake.advance(1);
    await letModuleCome();
    expect(FakeHomeBloc.made).toHaveLength(1);
    expect(host.homeBloc.value).toBe(FakeHomeBloc.made[0]);
    expect(gone.homeBloc.hasValue).toBe(false);
  });

  it('waits twice as long after each failed load in a row, and loads nothing while the page is hidden', async () => {
    const host = new HomeBlocHost(context(), services(), module);
    await letModuleCome(true);
    for (const pause of [HOME_BLOC_RETRY_MS, 2 * HOME_BLOC_RETRY_MS, 4 * HOME_BLOC_RETRY_MS]) {
      fake.advance(pause - 1);
      expect(releases).toHaveLength(0);
      fake.advance(1);
      await letModuleCome(true);
    }
    setAppLifecycleState('paused');
    try {
      fake.advance(100 * HOME_BLOC_RETRY_MS);
      expect(releases).toHaveLength(0);
    } finally {
      setAppLifecycleState('resumed');
    }
    await letModuleCome();
    expect(host.homeBloc.value).toBe(FakeHomeBloc.made[0]);
    host.dispose();
  });
});

describe('HomeBlocScope', () => {
  it('provides the bloc to its children once the host has created it, nothing before', async () => {
    let host: HomeBlocHost | null = null;
    function Child(): ReactNode {
      const found = BlocProvider.of(useBuildContext(), FakeHomeBloc);
      return <p data-testid="child">{found !== null && found === (host?.homeBloc.valueOrNull as unknown) ? 'the bloc' : 'another'}</p>;
    }
    render(
      <BlocProvider creator={(own) => (host = new HomeBlocHost(own, services(), module))}>
        <HomeBlocScope>
          <Child />
        </HomeBlocScope>
      </BlocProvider>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    await act(() => letModuleCome());
    expect(screen.getByTestId('child').textContent).toBe('the bloc');
  });
});

describe("the first feed card's waiting work", () => {
  /** A context under a stand-in main page whose touch blocker the test drives. */
  function underMainPage(): { own: BuildContext; blocking: ValueSubject<boolean> } {
    const blocking = new ValueSubject<boolean>();
    const own = new BuildContext(context(), 'provider', { showProgressSubject: blocking }, MainBloc);
    return { own, blocking };
  }
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  afterEach(() => FirstFeedCard.resetForTest());

  it('waits past the drawn card until the main page takes touches', async () => {
    const { own, blocking } = underMainPage();
    const host = new HomeBlocHost(own, services(), module);
    FirstFeedCard.cardDrawn();
    blocking.add(true);
    await settled();
    expect(FirstFeedCard.isShown).toBe(false);
    blocking.add(false);
    await settled();
    expect(FirstFeedCard.isShown).toBe(true);
    host.dispose();
    await letModuleCome();
  });

  it('a host disposed first holds it no more', async () => {
    const { own } = underMainPage();
    const host = new HomeBlocHost(own, services(), module);
    FirstFeedCard.cardDrawn();
    host.dispose();
    await settled();
    expect(FirstFeedCard.isShown).toBe(true);
    await letModuleCome();
  });
});
