// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BannerBean } from '../../../model/banner_bean';
import { PopupBean } from '../../../model/func_switch_result';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { runChainWith, runHomeDialogChain, type ChainOwner, type HomeDialogChainPorts, PERMISSION_DIALOG_QUIET_MS } from './home_dialog_chain';
import type { HomeDialogChainHost } from './home_dialog_chain_types';
import { HomeWaitReshow } from '../../../application/home_wait_reshow';

const HOUR = 3_600_000;
/**
 * A fixed clock, 1,000 hours after the epoch, so a last-shown time of 0 lies far outside the
 * 48-hour quiet window and "never shown" needs no case of its own.
 */
const NOW = 1_000 * HOUR;

/**
 * The answers the fake ports give, so a test names only the fields that differ from `everything`.
 * In `popupTypes` and `missing`, null stands for no list at all, which the chain must treat like
 * an empty one.
 */
interface Setup {
  antiAddiction: boolean;
  guideFinished: boolean;
  rename: boolean;
  guest: boolean;
  storageGranted: boolean;
  /**
   * Milliseconds on the same clock as `NOW`; 0 means the notice was never shown.
   */
  lastPermission: number;
  popupTypes: number[] | null;
  splash: boolean;
  banners: number;
  mainCurrent: boolean;
  newUser: boolean;
  activityCache: boolean;
  /** Answers of the activity centre, in turn (true after the list). */
  activityAnswers: boolean[];
  /** The wait after a closed activity centre requests a reshow. */
  reshowWhileWaiting: boolean;
  missing: number[] | null;
}

/**
 * The setup in which each step of the chain has something to do. `storageGranted` and `newUser`
 * are false for that reason: true would skip the permission notice or the activity centre.
 */
const everything: Setup = {
  antiAddiction: true,
  guideFinished: true,
  rename: true,
  guest: true,
  storageGranted: false,
  lastPermission: 0,
  popupTypes: [2],
  splash: true,
  banners: 2,
  mainCurrent: true,
  newUser: false,
  activityCache: true,
  activityAnswers: [true],
  reshowWhileWaiting: false,
  missing: [17],
};

/** What a chain opened or did, in order. */
type Log = string[];

/**
 * Builds ports that write what they open into `log` instead of opening it. The reshow flag, the
 * splash banner and the remaining answers live in this call's closure, so two chains with their
 * own ports share nothing. `overrides` is spread last and replaces a port whole, its logging
 * included, so an override must push its own entry if the test looks for one.
 */
function fakePorts(setup: Setup, log: Log, overrides: Partial<HomeDialogChainPorts> = {}) {
  // Starts raised: a chain that did not clear the signal first would stop before its sign-in, and
  // the full-order test would fail.
  let reshow = true;
  let splash: BannerBean | null = setup.splash ? new BannerBean() : null;
  // Copied because `shift` below consumes the list, and the array may be the one inside the shared
  // `everything`.
  const answers = [...setup.activityAnswers];
  // Logs at the moment of the call, not when the promise settles, so the log shows the order in
  // which steps were opened.
  const note = (entry: string) => {
    log.push(entry);
    return Promise.resolve();
  };
  const ports: HomeDialogChainPorts = {
    context: {} as BuildContext,
    isWaitReshow: () => reshow,
    clearWaitReshow: () => {
      reshow = false;
      log.push('clear');
    },
    checkAntiAddiction: () => note('anti').then(() => setup.antiAddiction),
    isFinishNewComerGuide: () => setup.guideFinished,
    needRename: () => setup.rename,
    openRenamePage: () => note('rename'),
    isGuest: () => setup.guest,
    showNotice: (title) => note(`notice:${title}`),
    checkStorageAuthorization: () => Promise.resolve(setup.storageGranted),
    getLastPermissionTime: () => Promise.resolve(setup.lastPermission),
    setLastPermissionTime: (ms) => void log.push(`stored:${ms}`),
    requestStorageAuthorization: () => note('request'),
    now: () => NOW,
    popupList: () =>
      setup.popupTypes?.map((type) => PopupBean.fromJson({ id: 1, type })) ?? null,
    showTeenagerDialog: () => note('teenager'),
    // Hands the banner out once and then gives null, as a take does.
    takeSplashAdBanner: () => {
      const b = splash;
      splash = null;
      return b;
    },
    jumpSplashAd: () => note('splash'),
    // Ids count from 1, so two banners give 'operate:1' and 'operate:2' in the log.
    popupBanners: () => Array.from({ length: setup.banners }, (_, i) => BannerBean.fromJson({ id: i + 1 }) ?? new BannerBean()),
    isMainPageCurrent: () => setup.mainCurrent,
    showOperatePopup: (banner) => note(`operate:${banner.id}`),
    isNewUser: () => setup.newUser,
    activityCenterHasCache: () => setup.activityCache,
    // Once the listed answers are used up the centre closes with true. Without that fallback a
    // list of only false answers would keep the chain's loop going forever.
    showActivityCenter: () => note('activity').then(() => answers.shift() ?? true),
    // The flag is raised before the wait completes, so the chain's check right after the wait
    // already sees it.
    waitReshowOrHomeTab: () => {
      if (setup.reshowWhileWaiting) reshow = true;
      return note('wait');
    },
    jumpToSignIn: () => note('signIn'),
    missingItems: () => setup.missing,
    releaseTaskFinishTips: () => void log.push('tips'),
    ...overrides,
  };
  return ports;
}

/**
 * Has no `whenDisposed`, so the chain's `ended` promise never completes and only the check points
 * notice a disposal. `isDisposed` is writable here so that a test can flip it midway.
 */
const owner = (): ChainOwner & { isDisposed: boolean } => ({ isDisposed: false });

/**
 * Runs one chain to its end over `everything` with the given changes. A chain that stops early
 * also resolves, so the log is what tells how far it came.
 */
async function run(setup: Partial<Setup>): Promise<Log> {
  const log: Log = [];
  await runChainWith(owner(), () => fakePorts({ ...everything, ...setup }, log));
  return log;
}

/**
 * Three steps share `showNotice`; their titles are what tells them apart in the log.
 */
const tourist = `notice:${AppText.touristTipsTitle}`;
const permission = `notice:${AppText.permissionsGrantDialogTitle}`;
const unshelve = `notice:${AppText.dialogTipsUnshelveTitle}`;

describe('the start-up chain', () => {
  it('runs every step in order when everything applies', async () => {
    // The time is stored after the notice has closed and before the system request. It is the time
    // read before the notice opened, hence `NOW`.
    expect(await run({})).toEqual([
      'clear',
      'anti',
      'rename',
      tourist,
      permission,
      `stored:${NOW}`,
      'request',
      'teenager',
      'splash',
      'operate:1',
      'operate:2',
      'activity',
      'signIn',
      unshelve,
      'tips',
    ]);
  });

  // Both cases give the same log because the guide check writes no entry; either way the chain
  // returns inside step 1, so 'tips' is missing too.
  it.each<[string, Partial<Setup>, Log]>([
    ['a refused anti-addiction check', { antiAddiction: false }, ['clear', 'anti']],
    ['an unfinished newcomer guide', { guideFinished: false }, ['clear', 'anti']],
  ])('stops after the first step on %s, keeping the tips back', async (_name, setup, expected) => {
    expect(await run(setup)).toEqual(expected);
  });

  // The quiet period compares with a strict "less than": at 47 hours the difference of 169,200,000
  // ms is below 172,800,000 and the notice stays quiet, while at exactly 48 hours the two are
  // equal and it shows. A granted permission keeps it away whatever the time.
  it.each<[string, Partial<Setup>, boolean]>([
    ['granted, shown never', { storageGranted: true, lastPermission: 0 }, false],
    ['granted, shown 49 hours ago', { storageGranted: true, lastPermission: NOW - 49 * HOUR }, false],
    ['refused, shown 47 hours ago', { lastPermission: NOW - 47 * HOUR }, false],
    ['refused, shown exactly 48 hours ago', { lastPermission: NOW - PERMISSION_DIALOG_QUIET_MS }, true],
    ['refused, shown 49 hours ago', { lastPermission: NOW - 49 * HOUR }, true],
    ['refused, shown never', { lastPermission: 0 }, true],
  ])('storage permission %s: notice %s', async (_name, setup, asks) => {
    // Turns the other optional steps off, which leaves the sign-in and the tips as the fixed end
    // of the log. The case's own setup is spread last so that it wins.
    const log = await run({ rename: false, guest: false, popupTypes: null, splash: false, banners: 0, activityCache: false, missing: null, ...setup });
    const expected = asks ? [permission, `stored:${NOW}`, 'request'] : [];
    expect(log).toEqual(['clear', 'anti', ...expected, 'signIn', 'tips']);
  });

  // The third column lists the entries that must disappear from the full log.
  it.each<[string, Partial<Setup>, string[]]>([
    ['no rename, a signed-in account', { rename: false, guest: false }, ['rename', tourist]],
    ['pop-ups of other types only', { popupTypes: [1, 3] }, ['teenager']],
    ['no pop-up list', { popupTypes: null }, ['teenager']],
    ['no splash ad', { splash: false }, ['splash']],
    ['a page over the main page', { mainCurrent: false }, ['operate:1', 'operate:2']],
    ['a new user', { newUser: true }, ['activity']],
    ['an empty activity centre', { activityCache: false }, ['activity']],
    ['no missing items', { missing: [] }, [unshelve]],
    ['no list of missing items', { missing: null }, [unshelve]],
  ])('skips what does not apply: %s', async (_name, setup, skipped) => {
    const full = await run({});
    // Filtering the full log also checks that the remaining steps still run, and in their old
    // order.
    expect(await run(setup)).toEqual(full.filter((e) => !skipped.includes(e)));
  });

  it('shows the teenager dialog once for each record of that type, in order', async () => {
    const log = await run({ popupTypes: [2, 1, 2] });
    expect(log.filter((e) => e === 'teenager')).toHaveLength(2);
  });

  it('shows the activity centre again after each return to the home tab until it closes with true', async () => {
    const log = await run({ activityAnswers: [false, false, true] });
    // The first 'activity' entry; from here each false answer must add a 'wait' and a new showing,
    // and the final true leads straight to the sign-in.
    const from = log.indexOf('activity');
    expect(log.slice(from, from + 6)).toEqual(['activity', 'wait', 'activity', 'wait', 'activity', 'signIn']);
  });

  // The centre closes with false while no reshow is pending, so the chain waits. The signal comes
  // up during that wait, the loop breaks, and the check before step 9 ends the chain.
  it('stops before the sign-in when a newer chain was asked for while waiting for the home tab', async () => {
    const log = await run({ activityAnswers: [false], reshowWhileWaiting: true });
    expect(log.slice(-3)).toEqual(['operate:2', 'activity', 'wait']);
  });

  it('stops before the sign-in when a newer chain was asked for while the activity centre showed', async () => {
    const log: Log = [];
    let ports: HomeDialogChainPorts | null = null;
    // Kept outside the ports because the overrides replace both the reader and the clearer of the
    // built-in flag; all three overrides must work on this one.
    let reshow = false;
    await runChainWith(owner(), () => {
      ports = fakePorts({ ...everything, activityAnswers: [false] }, log, {
        isWaitReshow: () => reshow,
        clearWaitReshow: () => void (reshow = false),
        showActivityCenter: () => {
          log.push('activity');
          // Raised before the false answer arrives, so the check directly after the centre breaks
          // the loop and the wait is never entered.
          reshow = true;
          return Promise.resolve(false);
        },
      });
      return ports;
    });
    expect(log.slice(-1)).toEqual(['activity']);
    expect(log).not.toContain('wait');
  });

  // The signal is checked again after the sign-in. Leaving there skips the release of the tips as
  // well, so 'signIn' stays the last entry.
  it('stops before the removed-items notice when a newer chain was asked for during the sign-in', async () => {
    const log: Log = [];
    let reshow = false;
    await runChainWith(owner(), () =>
      fakePorts(everything, log, {
        isWaitReshow: () => reshow,
        clearWaitReshow: () => void (reshow = false),
        jumpToSignIn: () => {
          log.push('signIn');
          reshow = true;
          return Promise.resolve();
        },
      }),
    );
    expect(log.slice(-1)).toEqual(['signIn']);
  });

  // `runChain` swallows only its own `ChainEnded`; any other error passes through. The rejection
  // in step 5 therefore keeps step 6, the splash jump, from running.
  it('lets an error in a step end the chain and reach the caller', async () => {
    const log: Log = [];
    const failing = runChainWith(owner(), () =>
      fakePorts(everything, log, { showTeenagerDialog: () => Promise.reject(new Error('no navigator')) }),
    );
    await expect(failing).rejects.toThrow('no navigator');
    expect(log).not.toContain('splash');
  });
});

/** A dialog the test closes by hand. */
function deferred() {
  // A placeholder until the promise executor, which runs synchronously, puts the real resolver in;
  // by the time of the return `close` is the working one.
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (close = resolve));
  return { closed, close };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one tick carries a chain up
 * to the first port whose promise is still open.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** A bloc the test disposes by hand. */
function disposable() {
  let dispose: () => void = () => undefined;
  const whenDisposed = new Promise<void>((resolve) => (dispose = resolve));
  const bloc = {
    isDisposed: false,
    whenDisposed,
    dispose() {
      // Set before the promise completes, so a chain woken by `whenDisposed` finds its bloc
      // disposed at the next check point.
      bloc.isDisposed = true;
      dispose();
    },
  };
  return bloc;
}

describe('chains side by side', () => {
  it('runs a newer chain at once, without ending or waiting for the running one, and both reach their end', async () => {
    const first: Log = [];
    const second: Log = [];
    const rename = deferred();
    // The override logs the step and then returns a promise that stays open, which parks this
    // chain on the rename page.
    const a = runChainWith(owner(), () => fakePorts(everything, first, { openRenamePage: () => (first.push('rename'), rename.closed) }));
    await tick();
    expect(first.at(-1)).toBe('rename');
    // The newer chain runs through while the older one's page is still open.
    await runChainWith(owner(), () => fakePorts(everything, second));
    expect([second.at(0), second.at(-1), first.at(-1)]).toEqual(['clear', 'tips', 'rename']);
    rename.close();
    await a;
    expect(first.at(-1)).toBe('tips');
  });

  it('lets the wait-reshow signal a newer chain raises stop the running one before its sign-in', async () => {
    const log: Log = [];
    let reshow = false;
    const centre = deferred();
    const a = runChainWith(owner(), () =>
      fakePorts(everything, log, {
        isWaitReshow: () => reshow,
        clearWaitReshow: () => void (reshow = false),
        showActivityCenter: () => (log.push('activity'), centre.closed.then(() => false)),
      }),
    );
    await tick();
    expect(log.at(-1)).toBe('activity');
    // Stands for what a newer chain's request does. It must come before the centre closes, since
    // the chain reads the signal as soon as the answer arrives.
    reshow = true;
    centre.close();
    await a;
    expect(log.at(-1)).toBe('activity');
    expect(log).not.toContain('signIn');
  });

  it('ends a chain that waits for the home tab when its bloc is disposed', async () => {
    const log: Log = [];
    const bloc = disposable();
    // Disposal completes `ended`, which ends the wait; the reshow signal is still false, so the
    // loop turns and its `go()` throws. If the wait ignored `ended`, awaiting this chain would
    // hang.
    const a = runChainWith(bloc, () =>
      fakePorts({ ...everything, activityAnswers: [false] }, log, {
        isWaitReshow: () => false,
        clearWaitReshow: () => undefined,
        // Waits like a user who stays on another tab, until the chain's end.
        waitReshowOrHomeTab: (ended) => (log.push('wait'), ended),
      }),
    );
    await tick();
    expect(log.at(-1)).toBe('wait');
    bloc.dispose();
    await a;
    expect(log.at(-1)).toBe('wait');
    expect(log).not.toContain('signIn');
  });

  it('opens nothing more once its bloc is disposed', async () => {
    const log: Log = [];
    const bloc = owner();
    const notice = deferred();
    const a = runChainWith(bloc, () =>
      fakePorts(everything, log, { showNotice: (title) => (log.push(`notice:${title}`), notice.closed) }),
    );
    await tick();
    expect(log.at(-1)).toBe(tourist);
    // The flag goes up while the guest notice is still open; after it closes, the check point of
    // step 4 ends the chain.
    bloc.isDisposed = true;
    notice.close();
    await a;
    expect(log.at(-1)).toBe(tourist);
    expect(log).not.toContain('tips');
  });

  // The first check comes before `makePorts` is called, so not even 'clear' is logged.
  it('does not start at all for a bloc already disposed', async () => {
    const log: Log = [];
    const bloc = owner();
    bloc.isDisposed = true;
    await runChainWith(bloc, () => fakePorts(everything, log));
    expect(log).toEqual([]);
  });
});

describe('the chain of the app', () => {
  it('clears a pending reshow at its start, so one asked for while its services load still stops it', async () => {
    // Raised beforehand, so that finding it false below proves the chain cleared it.
    HomeWaitReshow.make();
    let checks = 0;
    const host = {
      services: {},
      context: {},
      // The chain's start and the check after its services have loaded pass; the first step's ends it.
      get isDisposed() {
        // Counts its own reads: 0 and 1 answer false, the third read gives true. The chain so
        // passes the start and the check after loading, then ends at step 1 before a port is
        // called.
        return checks++ >= 2;
      },
      mainBloc: null,
    } as unknown as HomeDialogChainHost;
    const chain = runHomeDialogChain(host);
    // Checked without awaiting: the clearing happens in the synchronous part of the chain, before
    // its dynamic import.
    expect(HomeWaitReshow.isWaiting).toBe(false);
    HomeWaitReshow.make();
    await chain;
    // Still raised after the chain's end, so loading the services was not followed by a second
    // clearing that would lose the request.
    expect(HomeWaitReshow.isWaiting).toBe(true);
    // The signal outlives the test, so it is lowered again here.
    HomeWaitReshow.clear();
  });
});
