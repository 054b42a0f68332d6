/**
 * The welcome flow's start-up as an explicit sequence of stages, and its
 * last step, the main page's opening. The sequence owns only where the flow
 * stands; everything it does goes through the commands the bloc hands in
 * (`WelcomeStartCommands`, `WelcomeEntryCommands`), so the order of the
 * steps, their awaits and their timers are read here in one place:
 *
 * 1. `video`: the background video starts;
 * 2. `startInfo`: the start information, with the network-error dialog
 *    between failed tries;
 * 3. at launch, `policy`: the first-start policy consent, then `splash`:
 *    the start picture's remaining time up to `MIN_SPLASH_MS`, then
 *    `serverCheck`: the server-status gate;
 *    after a return to the welcome page, the sign-in panel at once;
 * 4. `walking`: the dispatcher walks to the sign-in panel, the stored
 *    session's steps or the account load;
 * 5. `leaving`: the home data is in, the main page opens.
 *
 * `closed` once the bloc is disposed. The sign-in panel's set-up and the
 * page's first statistics follow the start information's stage at once,
 * while the launch's splash still holds.
 */
import { clock } from '../../../runtime/clock';
import { reportError } from '../../../runtime/errors';

/** The shortest time the start picture shows at launch. */
export const MIN_SPLASH_MS = 1500;
/** The user-timing mark put when the minimum splash time has passed at launch. */
export const SPLASH_END_MARK = 'qel:splash-end';

/** Waits `ms` milliseconds on the app's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => void clock().timer(ms, resolve));
}

/** Where the welcome flow stands, in the order the stages come. */
export type WelcomeStage = 'created' | 'video' | 'startInfo' | 'policy' | 'splash' | 'serverCheck' | 'walking' | 'leaving' | 'closed';

/** What the start-up does, as the bloc carries it out. */
export interface WelcomeStartCommands {
  /** The flow starts at launch (the policy consent and the splash come first). */
  readonly fromLaunch: boolean;
  /** The bloc is gone: the start information is not asked for again. */
  stopped(): boolean;
  startVideo(): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** Asks for the start information: true when it was taken. */
  takeStartInfo(): Promise<boolean>;
  /** The network-error dialog; completes when it has closed. */
  showRetry(): Promise<void>;
  /** Tells that the first screen is shown. */
  firstScreenShown(): void;
  /** The first-start policy dialog. */
  askPolicy(): Promise<void>;
  /** Clears the sign-in panel's tick. */
  clearAgreement(): void;
  /** The user-timing mark at the end of the splash. */
  markSplashEnd(): void;
  /** The server-status gate's check past the splash. */
  checkServer(): Promise<void>;
  /** The dispatcher's run. */
  walk(): Promise<void>;
  /** The sign-in panel. */
  showSignIn(): Promise<void>;
  /** The sign-in panel's set-up and the page's first statistics. */
  afterStartInfo(): void;
}

/** The splash advert the start information names. */
export interface WelcomeStartAd<C> {
  readonly config: C;
  /** Keeps the shown advert for the main page. */
  keep(): void;
}

/** What the main page's opening does, as the bloc carries it out. */
export interface WelcomeEntryCommands<C> {
  showLoading(): void;
  hideLoading(): void;
  /** Loads the home data: true when it is in. */
  loadHome(): Promise<boolean>;
  /** The sign-in panel, when the home data could not be loaded. */
  showSignIn(): Promise<void>;
  /** The splash advert to show before the main page, if any. */
  startAd(): WelcomeStartAd<C> | null;
  /** Shows the advert: true when it was shown. */
  showAd(config: C): Promise<boolean>;
  /** The bloc is gone: no main page opens. */
  stopped(): boolean;
  /** Opens the main page. */
  openMain(): void;
}

export class WelcomeSequence {
  #stage: WelcomeStage = 'created';

  get stage(): WelcomeStage {
    return this.#stage;
  }

  /** Moves to `stage` unless the sequence is closed. */
  private enter(stage: WelcomeStage): void {
    if (this.#stage !== 'closed') this.#stage = stage;
  }

  /** Runs the start-up's stages (see the file's comment); completes once the walk has been started. */
  async start(run: WelcomeStartCommands): Promise<void> {
    const started = clock().monotonic();
    this.enter('video');
    await run.startVideo();
    this.enter('startInfo');
    run.showLoading();
    while (!(await run.takeStartInfo())) {
      if (run.stopped()) return;
      await run.showRetry();
    }
    run.hideLoading();
    if (!run.fromLaunch) run.firstScreenShown();
    if (run.fromLaunch) {
      this.enter('policy');
      await run.askPolicy();
      run.clearAgreement();
      run.showLoading();
      this.enter('splash');
      const wait = Math.max(0, started + MIN_SPLASH_MS - clock().monotonic());
      void (async () => {
        await delay(wait);
        run.markSplashEnd();
        this.enter('serverCheck');
        await run.checkServer();
        this.enter('walking');
        await run.walk();
      })().catch((e: unknown) => reportError(e, 'zone'));
    } else {
      this.enter('walking');
      void run.showSignIn().catch((e: unknown) => reportError(e, 'zone'));
      void run.walk().catch((e: unknown) => reportError(e, 'zone'));
    }
    run.afterStartInfo();
  }

  /** The last step: the home data, the splash advert when there is one, then the main page. */
  async enterMain<C>(run: WelcomeEntryCommands<C>): Promise<void> {
    run.showLoading();
    const loaded = await run.loadHome();
    if (!loaded) {
      run.hideLoading();
      await run.showSignIn();
      return;
    }
    const ad = run.startAd();
    if (ad) {
      run.hideLoading();
      const shown = await run.showAd(ad.config);
      run.showLoading();
      if (shown) ad.keep();
    }
    if (run.stopped()) return;
    this.enter('leaving');
    run.openMain();
  }

  /** The bloc is disposed: the sequence stays `closed`. */
  close(): void {
    this.#stage = 'closed';
  }
}
