// When the story video's controls hide: as playback starts, for 3 s after a
// tap on hidden controls (unless the video stopped meanwhile), at once on a
// tap on shown ones, and again when playback stops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryPlayerState, type StoryPlayer } from '../helper/invest_story_player';
import { VideoPanelState } from './invest_story_video_panel';

/**
 * Stands in for the player with just the fields the panel state reads. `prepared` follows from the
 * numeric order of the states, and `extra` is spread last so a case can override any of them.
 */
const player = (state: StoryPlayerState, extra: Partial<StoryPlayer> = {}) =>
  ({ state, prepared: state >= StoryPlayerState.prepared, duration: 9000, position: 0, errorMessage: null, ...extra }) as StoryPlayer;

// The 3 s hide timer runs on a fake clock, so each case moves time itself instead of waiting.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('VideoPanelState', () => {
  it('hides the controls when playback starts and shows them when it stops', () => {
    const redraw = vi.fn();
    const s = new VideoPanelState(redraw);
    s.init(player(StoryPlayerState.prepared));
    // `init` hid the controls because nothing was playing; showing them here makes the hide at
    // playback start visible to the check.
    s.hideStuff = false;
    s.playerValueChanged(player(StoryPlayerState.started));
    expect([s.playing, s.hideStuff]).toEqual([true, true]);
    s.playerValueChanged(player(StoryPlayerState.paused));
    expect([s.playing, s.hideStuff]).toEqual([false, false]);
    // One redraw per change of state: the duration stays 9000, so it adds none.
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('shows hidden controls for 3 s on a tap, and hides shown ones at once', () => {
    const s = new VideoPanelState(() => {});
    s.init(player(StoryPlayerState.started));
    expect(s.hideStuff).toBe(false);
    // This tap hides controls that were shown, so no timer starts and the 5 s below change
    // nothing.
    s.cancelAndRestartTimer();
    expect(s.hideStuff).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(s.hideStuff).toBe(true);
    s.cancelAndRestartTimer();
    expect(s.hideStuff).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(s.hideStuff).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.hideStuff).toBe(true);
  });

  it('leaves the controls shown when the video stopped before the hide timer ran', () => {
    const s = new VideoPanelState(() => {});
    s.init(player(StoryPlayerState.started));
    s.cancelAndRestartTimer();
    // The second tap shows the controls again and leaves a timer pending when the video completes.
    s.cancelAndRestartTimer();
    s.playerValueChanged(player(StoryPlayerState.completed));
    vi.advanceTimersByTime(3000);
    expect(s.hideStuff).toBe(false);
    s.dispose();
  });

  it('takes the error message and the duration from the player', () => {
    const s = new VideoPanelState(() => {});
    s.init(player(StoryPlayerState.idle, { duration: 0 }));
    s.playerValueChanged(player(StoryPlayerState.error, { errorMessage: 'bad', duration: 1200 }));
    // `prepared` is true even after an error, since the fake derives it from the error state's
    // rank.
    expect([s.errorText, s.duration, s.prepared]).toEqual(['bad', 1200, true]);
  });
});
