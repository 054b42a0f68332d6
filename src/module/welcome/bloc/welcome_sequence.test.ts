// The welcome flow's stages: the order of the start-up's steps at launch and
// after a return, the retry loop, the splash's hold, and the main page's
// opening with and without the home data and the splash advert.
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { addErrorReporter } from '../../../runtime/errors';
import { MIN_SPLASH_MS, WelcomeSequence, type WelcomeEntryCommands, type WelcomeStartCommands } from './welcome_sequence';

const clock = installFakeClock();

/** Lets pending promises settle. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Start-up commands that log each call with the stage it came in; `answers` are the start information's tries. */
function startCommands(sequence: WelcomeSequence, fromLaunch: boolean, answers: boolean[] = [true], overrides: Partial<WelcomeStartCommands> = {}) {
  const log: string[] = [];
  const step = (name: string) => () => void log.push(`${sequence.stage}:${name}`);
  const async = (name: string) => async () => void log.push(`${sequence.stage}:${name}`);
  const commands: WelcomeStartCommands = {
    fromLaunch,
    stopped: () => false,
    startVideo: async('video'),
    showLoading: step('loading'),
    hideLoading: step('hide'),
    takeStartInfo: async () => {
      log.push(`${sequence.stage}:startInfo`);
      return answers.shift() ?? true;
    },
    showRetry: async('retry'),
    firstScreenShown: step('firstScreen'),
    askPolicy: async('policy'),
    clearAgreement: step('clearTick'),
    markSplashEnd: step('mark'),
    checkServer: async('server'),
    walk: async('walk'),
    showSignIn: async('signIn'),
    afterStartInfo: step('after'),
    ...overrides,
  };
  return { log, commands };
}

describe('the start-up', () => {
  it.each([
    [
      'at launch: the policy, the splash, the server check, then the walk',
      true,
      [
        'video:video',
        'startInfo:loading',
        'startInfo:startInfo',
        'startInfo:hide',
        'policy:policy',
        'policy:clearTick',
        'policy:loading',
        'splash:after',
        'splash:mark',
        'serverCheck:server',
        'walking:walk',
      ],
    ],
    [
      'after a return: the first screen at once, the sign-in panel beside the walk',
      false,
      ['video:video', 'startInfo:loading', 'startInfo:startInfo', 'startInfo:hide', 'startInfo:firstScreen', 'walking:signIn', 'walking:walk', 'walking:after'],
    ],
  ])('%s', async (_name, fromLaunch, expected) => {
    const sequence = new WelcomeSequence();
    const { log, commands } = startCommands(sequence, fromLaunch);
    await sequence.start(commands);
    clock.advance(MIN_SPLASH_MS);
    await flush();
    expect(log).toEqual(expected);
    expect(sequence.stage).toBe('walking');
  });

  it('asks again after each failed try with the retry dialog between, and stops once the bloc is gone', async () => {
    const sequence = new WelcomeSequence();
    const { log, commands } = startCommands(sequence, false, [false, false, true]);
    await sequence.start(commands);
    expect(log.filter((l) => /startInfo:(startInfo|retry)$/.test(l))).toEqual([
      'startInfo:startInfo',
      'startInfo:retry',
      'startInfo:startInfo',
      'startInfo:retry',
      'startInfo:startInfo',
    ]);

    const gone = new WelcomeSequence();
    let stopped = false;
    const next = startCommands(gone, true, [false, true], { stopped: () => stopped });
    next.commands.showRetry = vi.fn();
    stopped = true;
    await gone.start(next.commands);
    expect(next.commands.showRetry).not.toHaveBeenCalled();
    expect(next.log).toEqual(['video:video', 'startInfo:loading', 'startInfo:startInfo']);
  });

  it.each([
    ['a quick start information holds the splash for the rest of the time', 300, MIN_SPLASH_MS - 300],
    ['a start information slower than the splash walks on at once', MIN_SPLASH_MS + 200, 0],
  ])('%s', async (_name, startInfoMs, heldMs) => {
    const sequence = new WelcomeSequence();
    const { log, commands } = startCommands(sequence, true, [], {
      takeStartInfo: () => new Promise<boolean>((resolve) => void clock.timer(startInfoMs, () => resolve(true))),
    });
    const start = sequence.start(commands);
    await flush();
    clock.advance(startInfoMs);
    await start;
    if (heldMs > 0) {
      clock.advance(heldMs - 1);
      await flush();
      expect(log).not.toContain('splash:mark');
      clock.advance(1);
    } else {
      clock.advance(0);
    }
    await flush();
    expect(log.slice(-3)).toEqual(['splash:mark', 'serverCheck:server', 'walking:walk']);
  });

  it('reports a failed server check and walks no further', async () => {
    const reported: unknown[] = [];
    const remove = addErrorReporter((r) => void reported.push(r.error));
    try {
      const sequence = new WelcomeSequence();
      const { log, commands } = startCommands(sequence, true, [true], { checkServer: () => Promise.reject(new Error('gate')) });
      await sequence.start(commands);
      clock.advance(MIN_SPLASH_MS);
      await flush();
      expect(log).not.toContain('walking:walk');
      expect(reported).toEqual([expect.objectContaining({ message: 'gate' })]);
    } finally {
      remove();
    }
  });
});

describe('the main page opening', () => {
  function entryCommands(sequence: WelcomeSequence, options: { loaded: boolean; ad: boolean; adShown?: boolean; stopped?: boolean }) {
    const log: string[] = [];
    const commands: WelcomeEntryCommands<string> = {
      showLoading: () => void log.push('loading'),
      hideLoading: () => void log.push('hide'),
      loadHome: async () => (log.push('home'), options.loaded),
      showSignIn: async () => void log.push('signIn'),
      startAd: () => (options.ad ? { config: 'ad', keep: () => void log.push('keepAd') } : null),
      showAd: async (config) => (log.push(`show:${config}`), options.adShown ?? true),
      stopped: () => options.stopped ?? false,
      openMain: () => void log.push(`${sequence.stage}:main`),
    };
    return { log, commands };
  }

  it.each([
    ['no home data: the sign-in panel, no main page', { loaded: false, ad: true }, ['loading', 'home', 'hide', 'signIn'], 'created'],
    ['no advert: the main page under the overlay', { loaded: true, ad: false }, ['loading', 'home', 'leaving:main'], 'leaving'],
    ['a shown advert is kept for the main page', { loaded: true, ad: true }, ['loading', 'home', 'hide', 'show:ad', 'loading', 'keepAd', 'leaving:main'], 'leaving'],
    ['an advert that did not show is not kept', { loaded: true, ad: true, adShown: false }, ['loading', 'home', 'hide', 'show:ad', 'loading', 'leaving:main'], 'leaving'],
    ['the bloc gone meanwhile: no main page', { loaded: true, ad: false, stopped: true }, ['loading', 'home'], 'created'],
  ])('%s', async (_name, options, expected, stage) => {
    const sequence = new WelcomeSequence();
    const { log, commands } = entryCommands(sequence, options);
    await sequence.enterMain(commands);
    expect(log).toEqual(expected);
    expect(sequence.stage).toBe(stage);
  });

  it('stays closed once the bloc has released it', async () => {
    const sequence = new WelcomeSequence();
    sequence.close();
    const { log, commands } = entryCommands(sequence, { loaded: true, ad: false });
    await sequence.enterMain(commands);
    expect(log).toEqual(['loading', 'home', 'closed:main']);
    expect(sequence.stage).toBe('closed');
  });
});
