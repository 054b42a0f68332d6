/**
 * The space editor's adds from the backpack, one at a time: an add asked
 * for while another runs waits until that one has finished and its item
 * stands (the engine is idle again, or the engine's reply time has passed).
 */
import { clock } from '../../../runtime/clock';
import type { ValueSubject } from '../../../runtime/subjects';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';

export class SpaceEditAddQueue {
  /** The add under way; a second add waits for it. */
  private adding: Promise<unknown> = Promise.resolve();
  private running = 0;

  /** `operable` says whether the engine is idle; `disposed` whether the editor is gone. */
  constructor(
    private readonly operable: ValueSubject<boolean>,
    private readonly disposed: () => boolean,
  ) {}

  /** Runs `add` after the adds asked for before it; answers what it answers. */
  run(add: () => Promise<boolean>): Promise<boolean> {
    const queued = this.running > 0;
    this.running++;
    const run = this.adding
      .then(() => (queued ? this.untilIdle() : undefined))
      .then(() => add())
      .finally(() => this.running--);
    this.adding = run.catch(() => undefined);
    return run;
  }

  /** Resolves once the engine is idle again (the item placed before stands), or after the engine's reply time. */
  private untilIdle(): Promise<void> {
    if (this.operable.valueOrNull !== false || this.disposed()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const held: { cancel(): void }[] = [];
      const done = () => {
        held.forEach((h) => h.cancel());
        resolve();
      };
      held.push(clock().timer(ENGINE_REPLY_TIMEOUT_MS, done));
      held.push(
        this.operable.listen((idle) => {
          if (idle) done();
        }),
      );
    });
  }
}
