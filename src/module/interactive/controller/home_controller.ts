/**
 * The player of the home avatar's published interactive action (music and
 * motions). This holds the action's state; fetching its materials and
 * playing it join it with the home interactive actions.
 */
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';

export class HomeController {
  /** Whether the published action is empty (no music and no motions). */
  readonly emptySubject = new ValueSubject<boolean>(true);
  /** Whether the action is playing now. */
  readonly playingSubject = new ValueSubject<boolean>(false);
  mic: number | null = null;
  act: readonly number[] | null = null;

  constructor(readonly context: BuildContext | null) {}

  /** Sets the action to play; a change republishes the empty state and stops the current play. */
  setInteractive(mic: number | null, act: readonly number[] | null): void {
    const same = this.mic === mic && sameList(this.act, act);
    if (same) return;
    this.mic = mic;
    this.act = act === null ? null : [...act];
    this.emptySubject.addIfNotClose((mic === null || mic < 0) && (act === null || act.length === 0));
    this.playingSubject.addIfNotClose(false);
  }

  dispose(): void {
    void this.emptySubject.close();
    void this.playingSubject.close();
  }
}

function sameList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
