/**
 * A step the stand-in engine repeats one period apart while its scene
 * plays (the star stage's poses, the story's motions). It follows every
 * change of the engine's state: it starts when `running` comes to hold and
 * stops when it no longer does.
 */
import { clock, type Timer } from '../../../runtime/clock';
import type { StandInEngine } from '../engine';

export interface EngineStepper {
  /** Starts the period anew, after `prepare` (when given) has changed the state. */
  restart(prepare?: () => void): void;
  dispose(): void;
}

export function engineStepper(engine: StandInEngine, periodMs: number, running: () => boolean, step: () => void): EngineStepper {
  let timer: Timer | null = null;
  const stop = () => {
    timer?.cancel();
    timer = null;
  };
  const schedule = () => {
    timer = clock().timer(periodMs, () => {
      timer = null;
      if (!running()) return;
      step();
      // A step whose change of state already started the next period keeps that one.
      if (!timer) schedule();
    });
  };
  const follow = () => {
    if (!running()) stop();
    else if (!timer) schedule();
  };
  const unsubscribe = engine.subscribe(follow);
  return {
    restart(prepare?: () => void): void {
      stop();
      prepare?.();
      follow();
    },
    dispose(): void {
      unsubscribe();
      stop();
    },
  };
}
