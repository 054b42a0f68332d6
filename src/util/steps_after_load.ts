/**
 * Steps that need a module loaded on first use, run in the order they were
 * asked for: at once when the module is loaded and no earlier step waits,
 * else once it has loaded, behind the earlier ones (steps asked for while
 * those run wait behind them too). A step run at once throws to its
 * caller; a waiting step that throws goes to the app-wide error handling.
 * After a failed load (already logged by the load) the waiting steps are
 * dropped, or kept for the next step, which loads again.
 */
import { reportError } from '../runtime/errors';
import type { LazyModule } from './lazy_module';

export class StepsAfterLoad<M> {
  private waiting: ((module: M) => void)[] = [];
  private loading = false;

  constructor(
    /** The module the steps need; a load that finishes after it was replaced runs nothing. */
    private readonly module: () => LazyModule<M>,
    private readonly afterFailedLoad: 'drop' | 'keep',
  ) {}

  /** Some step waits for the module. */
  get waits(): boolean {
    return this.waiting.length > 0;
  }

  /** Runs `step` with the module (see the file's comment). */
  run(step: (module: M) => void): void {
    const module = this.module();
    const loaded = module.loaded;
    if (loaded !== undefined && this.waiting.length === 0) {
      step(loaded);
      return;
    }
    this.waiting.push(step);
    if (this.loading) return;
    this.loading = true;
    module.load().then(
      (code) => {
        this.loading = false;
        if (this.module() !== module) return;
        while (this.waiting.length > 0) {
          const next = this.waiting[0]!;
          try {
            next(code);
          } catch (error) {
            reportError(error, 'promise');
          }
          this.waiting.shift();
        }
      },
      () => {
        this.loading = false;
        if (this.afterFailedLoad === 'drop') this.waiting = [];
      },
    );
  }

  /** Runs `step` behind the waiting steps, or at once when none waits; it does not need the module. */
  runAfterWaiting(step: () => void): void {
    if (this.waiting.length > 0) this.waiting.push(() => step());
    else step();
  }

  /** Forgets the waiting steps (tests). */
  reset(): void {
    this.waiting = [];
    this.loading = false;
  }
}
