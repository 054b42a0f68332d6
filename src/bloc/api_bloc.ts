/**
 * The base of screens that load their data from the server: one load at a
 * time, and a new try whenever the network comes back while the data is
 * still missing.
 */
import type { BuildContext } from '../runtime/build_context';
import { reportError } from '../runtime/errors';
import { listen, type StreamSubscription } from '../runtime/subjects';
import { AppBloc } from './app/app_bloc';
import { NetworkState } from './app/app_connectivity';
import { BaseBloc } from './base_bloc';
import { BlocProvider } from './bloc_provider';

export abstract class ApiBloc extends BaseBloc {
  /** Set by `dispose`; subclasses stop publishing once it is set. */
  protected disposed = false;
  /** True while `initData` runs under `safeInitData`. */
  protected loading = false;
  private networkSubscription: StreamSubscription | null = null;
  private runningLoad: { promise: Promise<void>; resolve: () => void; done: boolean } | null = null;
  readonly context: BuildContext;

  /**
   * The start (initState, the network listener, the first load) runs once
   * the bloc is kept: after the constructor chain has finished, so the
   * subclass's own fields and subjects exist when it begins, and for a bloc
   * a provider made only once the provider is on screen. Subjects a view
   * reads belong in field initialisers; `initState` is for work that must
   * come before the first load.
   */
  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  /** Starts the bloc; a subclass that overrides it calls `super.onKept()`. */
  protected override onKept(): void {
    this.start(this.context);
  }

  private start(context: BuildContext): void {
    if (this.disposed) return;
    this.initState(context);
    const app = BlocProvider.of(context, AppBloc);
    if (app) {
      this.networkSubscription = listen(app.connectivity.networkStateSubject.stream, (state) => {
        if (state !== NetworkState.none && this.canAutoInitData) void this.tryInitData(context).catch(rethrowLater);
      });
    }
    if (this.canAutoInitData) void this.tryInitData(context).catch(rethrowLater);
  }

  /** Runs before the network listener and the first load. */
  initState(_context: BuildContext): void {}

  /** Loads the screen's data and publishes it. */
  abstract initData(context: BuildContext): Promise<void>;

  /** Whether the start and network recovery may load by themselves. */
  get canAutoInitData(): boolean {
    return true;
  }

  /** True when the data is already there, so `tryInitData` skips the load. */
  checkInitData(): boolean {
    return false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async tryInitData(context: BuildContext): Promise<void> {
    if (this.checkInitData()) return;
    await this.safeInitData(context);
  }

  /** Runs `initData` unless a load is running already (that load is neither repeated nor awaited). */
  async safeInitData(context: BuildContext): Promise<void> {
    if (this.loading) return;
    if (this.runningLoad && !this.runningLoad.done) await this.runningLoad.promise;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const signal = { promise, resolve, done: false };
    this.runningLoad = signal;
    this.loading = true;
    try {
      await this.initData(context);
    } finally {
      this.loading = false;
      signal.done = true;
      signal.resolve();
      if (this.runningLoad === signal) this.runningLoad = null;
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.networkSubscription?.cancel();
    this.networkSubscription = null;
    super.dispose();
  }
}

// Loads started by the bloc itself are not awaited by anyone: their errors
// go to the app's uncaught-error handling.
function rethrowLater(e: unknown): void {
  reportError(e, 'zone');
}
