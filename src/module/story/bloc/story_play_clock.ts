/**
 * The story player's progress bar clock: it follows the story's length as
 * the engine reports it, starts again each time the engine starts the first
 * motion while the story plays, and publishes the share played every
 * `STORY_PLAY_TICK` ms until the end.
 */
import { clock, type Timer } from '../../../runtime/clock';
import type { StreamSubscription, ValueSubject } from '../../../runtime/subjects';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';

/** The period of the progress bar, in milliseconds. */
export const STORY_PLAY_TICK = 50;

/** What the clock is handed by the player. */
export interface StoryPlayClockDeps {
  /** The share of the story played, 0 to 1. */
  readonly playProgressSubject: ValueSubject<number>;
  /** The story plays (set once it has started). */
  isPlaying(): boolean;
}

export class StoryPlayClock {
  playTimer: Timer | null = null;
  storyDurationMs = 0;
  private readonly subscriptions: StreamSubscription[];

  constructor(private readonly deps: StoryPlayClockDeps) {
    const story = UnityStoryHelper.shared();
    this.subscriptions = [
      story.totalTimeSubject.listen((seconds) => {
        this.storyDurationMs = seconds * 1000;
      }),
      story.animationIndexSubject.listen((index) => {
        if (index === 0 && this.deps.isPlaying()) this.startPlayTimer();
      }),
    ];
  }

  startPlayTimer(): void {
    this.playTimer?.cancel();
    let elapsed = 0;
    this.playTimer = clock().periodic(STORY_PLAY_TICK, () => {
      elapsed += STORY_PLAY_TICK;
      if (this.storyDurationMs <= elapsed) {
        this.stopPlayTimer();
        return;
      }
      this.deps.playProgressSubject.addIfNotClose(elapsed / this.storyDurationMs);
    });
  }

  stopPlayTimer(): void {
    this.playTimer?.cancel();
    this.playTimer = null;
  }

  /** Stops the clock and the listening (the player's disposal). */
  dispose(): void {
    this.stopPlayTimer();
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
