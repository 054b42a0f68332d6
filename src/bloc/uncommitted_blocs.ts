/**
 * Blocs made by a render that React may throw away.
 *
 * A provider creates its bloc while its subtree is first drawn, and a bloc
 * starts listening as it is constructed. React may draw a subtree and never
 * put it on screen: a hidden page drawn in idle time is started over when
 * something more urgent comes in, and a subtree that waits for code is drawn
 * again once the code is there. The bloc of such a draw is reachable from
 * nowhere, so no provider would ever dispose it, and it would go on acting
 * beside the bloc that made it to the screen (for example, the same dialog
 * shown twice).
 *
 * So each bloc a provider makes is noted here until its provider is put on
 * screen (`keep`, from an insertion effect, which React runs also for
 * subtrees that are on screen but hidden). Right after any provider has been
 * put on screen the draw it belonged to is finished, so every bloc still noted
 * was made by a draw that was thrown away, and is released.
 */

/** A bloc made by a draw and not yet kept. */
export interface PendingBloc {
  /** The provider was put on screen: the bloc stays with it. */
  keep(): void;
}

const pending = new Set<() => void>();
let sweepQueued = false;

/** Notes `release` (the disposal of a bloc just made) until `keep`. */
export function noteUncommitted(release: () => void): PendingBloc {
  pending.add(release);
  return {
    keep() {
      pending.delete(release);
      if (sweepQueued) return;
      sweepQueued = true;
      // After the whole commit, and before any later draw can begin: React
      // starts an interruptible draw from a task, never from a microtask.
      queueMicrotask(sweep);
    },
  };
}

function sweep(): void {
  sweepQueued = false;
  const orphans = [...pending];
  pending.clear();
  for (const release of orphans) release();
}

/** How many blocs are noted now (for tests). */
export function uncommittedCount(): number {
  return pending.size;
}

/**
 * The lifetime of what one provider owns: released once, whether its draw
 * was thrown away, it was removed while hidden, or it went away after being
 * shown.
 */
export class OwnedBlocs {
  private effectsStarted = false;
  private released = false;
  private readonly pending: PendingBloc | null;

  /** `dispose` releases what the provider owns; a provider that owns nothing (`owned` false) is never released here. */
  constructor(
    private readonly dispose: () => void,
    owned = true,
  ) {
    this.pending = owned ? noteUncommitted(this.release) : null;
  }

  /** Releases, once. */
  readonly release = (): void => {
    if (this.released) return;
    this.released = true;
    this.dispose();
  };

  /** From the provider's insertion effect: the provider is on screen, hidden or not. */
  kept(): void {
    this.pending?.keep();
  }

  /** From the insertion effect's cleanup: a provider removed before its effects ever ran releases after the commit, as a release may notify the views. */
  removed(releases: boolean): void {
    if (!this.effectsStarted && releases) queueMicrotask(this.release);
  }

  /** From the provider's effect: from now on its effect's cleanup releases. */
  started(): void {
    this.effectsStarted = true;
  }
}
