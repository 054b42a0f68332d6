/**
 * The controls over the story video: the thumbnail while it does not play,
 * the error, the loading indicator, the play button, the shade, the
 * progress bar and the sound button. The hideable ones hide when playback
 * starts and come back for 3 s after a tap.
 */
import { useEffect, useReducer, useRef, type ReactElement, type ReactNode } from 'react';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { TapArea } from '../../../widgets/tap_area';
import type { InvestStoryBloc } from '../bloc/invest_story_bloc';
import { StoryPlayerState, type StoryPlayer } from '../helper/invest_story_player';
import type { InvestTopic } from '../model/invest_config';

/** What the panel keeps of the player between redraws. */
export class VideoPanelState {
  /**
   * Same unit as `currentPos`, since progress is one divided by the other; 0 means not known yet
   * and gives no progress.
   */
  duration = 0;
  /**
   * Kept up to date by the position subscription of the component, not by `playerValueChanged`.
   */
  currentPos = 0;
  playing = false;
  prepared = false;
  errorText: string | null = null;
  /**
   * True while the play button, the shade and the sound button are faded out. The progress bar,
   * thumbnail and error do not depend on it.
   */
  hideStuff = true;
  /**
   * The pending hide, or null when none is waiting.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `redraw` is called after fields have changed, since React does not notice writes to this
   * object by itself.
   */
  constructor(private readonly redraw: () => void) {}

  /**
   * Copies the player's present values without calling `redraw`: the component runs this while
   * rendering, and that same render goes on to read the fields.
   */
  init(player: StoryPlayer): void {
    this.duration = player.duration;
    this.currentPos = player.position;
    // Relies on the numeric order of the states: each state ranked at or above `prepared` counts
    // as prepared.
    this.prepared = player.state >= StoryPlayerState.prepared;
    this.playing = player.state === StoryPlayerState.started;
    this.errorText = player.errorMessage;
    // A video already playing begins with its controls shown and no timer running, so they stay
    // until a tap or a change of playback.
    this.hideStuff = !this.playing;
  }

  /** A change of the player's value. */
  playerValueChanged(player: StoryPlayer): void {
    // The duration is handled apart from the other values, so one call that brings both a new
    // duration and a start of playback redraws twice.
    if (player.duration !== this.duration) {
      this.duration = player.duration;
      this.redraw();
    }
    const playing = player.state === StoryPlayerState.started;
    const prepared = player.prepared;
    const error = player.errorMessage;
    // Calls that change none of the three values end here without a redraw and leave the controls
    // as a tap set them.
    if (playing !== this.playing || prepared !== this.prepared || error !== this.errorText) {
      // `this.playing` still holds the old value here, so this line must stay above the
      // assignment. On a start it is false and `hideStuff` becomes true; on a stop it is true and
      // the controls show. A change of only `prepared` or the error leaves the controls alone.
      if (playing !== this.playing) this.hideStuff = !this.playing;
      this.playing = playing;
      this.prepared = prepared;
      this.errorText = error;
      this.redraw();
    }
  }

  /** A tap on the panel while playing: shown controls hide, hidden ones show for 3 s. */
  cancelAndRestartTimer(): void {
    // Tested before the flip below, so the timer starts only for controls about to be shown. When
    // shown ones hide, an older timer may still run out, but it merely sets `hideStuff` to true
    // again.
    if (this.hideStuff) this.startHideTimer();
    this.hideStuff = !this.hideStuff;
    this.redraw();
  }

  /**
   * Hides the controls 3 s from now, replacing any hide already waiting.
   */
  startHideTimer(): void {
    // Without this, an older timer would cut the new 3 s short. With taps that show at 0 s, hide
    // at 1 s and show at 2 s, the first timer would hide the controls at 3 s; cleared, they stay
    // until 5 s.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      // Playback may have stopped during the 3 s. The controls were shown at that moment and must
      // stay, because a stopped video needs its play button.
      if (this.playing) {
        this.hideStuff = true;
        this.redraw();
      }
    }, 3000);
  }

  /**
   * Drops a waiting hide so that it cannot redraw a panel that is gone. Calling it with no timer
   * does nothing, and the object can start timers again afterwards.
   */
  dispose(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

export interface InvestStoryVideoPanelProps {
  readonly topic: InvestTopic;
  readonly player: StoryPlayer;
  /**
   * Only these three members are needed, so a plain object with them will do in place of the whole
   * bloc.
   */
  readonly bloc: Pick<InvestStoryBloc, 'switchPlay' | 'switchPlayAudio' | 'audioOn'>;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws from a `VideoPanelState` that lives outside React's own state: the player's events and
 * taps write to it, then `redraw` makes the component render again and read it.
 */
export function InvestStoryVideoPanel({ topic, player, bloc, width, height }: InvestStoryVideoPanelProps): ReactElement {
  // The count itself is never read; raising it is just a way to force a render. React keeps
  // `redraw` the same function between renders, so the state object can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<VideoPanelState | null>(null);
  // Runs on the first render only, so the very first picture already matches the player instead of
  // waiting for an event.
  if (state.current === null) {
    state.current = new VideoPanelState(redraw);
    state.current.init(player);
  }
  const s = state.current;
  useEffect(() => {
    const listener = () => s.playerValueChanged(player);
    player.addListener(listener);
    // Each position report redraws the panel, which is what moves the progress bar.
    const stop = player.onPosition((ms) => {
      s.currentPos = ms;
      redraw();
    });
    // Runs on unmount and before the effect subscribes to another player. It needs the same
    // `listener` reference that was added, or the removal would not match.
    return () => {
      s.dispose();
      player.removeListener(listener);
      stop();
    };
  }, [player, s]);
  const audioOn = useStream(bloc.audioOn, true);
  const initialized = player.state === StoryPlayerState.initialized;
  // Fades its children by opacity instead of removing them, so the 400 ms transition can run both
  // ways. While hidden, the wrapper takes no pointer; while shown, its `auto` overrides the `none`
  // of the full-size layer round the play button, so only the button's own area takes taps there.
  const hideable = (children: ReactNode) => (
    <div style={{ opacity: s.hideStuff ? 0 : 1, transition: 'opacity 400ms', pointerEvents: s.hideStuff ? 'none' : 'auto' }}>{children}</div>
  );
  // A tap area takes taps of its own even inside a wrapper that takes none,
  // so a hidden control is told itself; its taps then reach the panel.
  const controlTaps = { pointerEvents: s.hideStuff ? 'none' : 'auto' } as const;
  const thumbnail = topic.videoThumbnailImage ?? '';
  // A duration of 0 gives 0 rather than a division by zero, and a position past the end is held at
  // 1. Position 2000 of 8000 gives 0.25, drawn as a width of 25%.
  const progress = s.duration > 0 ? Math.min(1, Math.floor(s.currentPos) / Math.floor(s.duration)) : 0;
  // The thumbnail comes first and so lies under the rest. An error replaces the controls but not
  // the thumbnail. A tap on the panel itself toggles the controls while playing and otherwise asks
  // the bloc to play, with `toPlay` so that it is a start and not a toggle.
  return (
    <TapArea
      testId="invest-story-video-panel"
      label="视频"
      onTap={() => (s.playing ? s.cancelAndRestartTimer() : void bloc.switchPlay({ toPlay: true }))}
      style={{ position: 'absolute', inset: 0, width, height }}
    >
      {!s.playing && thumbnail !== '' && (
        <div data-testid="invest-story-video-thumbnail" style={{ position: 'absolute', inset: 0 }}>
          {CustomImage.network(thumbnail, { width, height, fit: 'cover' })}
        </div>
      )}
      {s.errorText !== null ? (
        <div data-testid="invest-story-video-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.videoError, fontSize: ss(12) }}>
          {s.errorText}
        </div>
      ) : (
        <>
          {!s.prepared && !initialized && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ListViewRefreshHead />
            </div>
          )}
          {(s.prepared || initialized) && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              {hideable(
                <TapArea testId="invest-story-video-play" label={s.playing ? '暂停' : '播放'} onTap={() => void bloc.switchPlay()} style={controlTaps}>
                  {CustomImage.asset(s.playing ? 'images/character_video_pause.png' : 'images/character_video_play.png', { width: ss(44), height: ss(44) })}
                </TapArea>,
              )}
            </div>
          )}
          {s.playing && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(40), pointerEvents: 'none' }}>
              {hideable(<div style={{ height: ss(40), background: `linear-gradient(${C.transparent}, ${C.videoShade})` }} />)}
            </div>
          )}
          {s.playing && (
            <div data-testid="invest-story-video-progress" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, pointerEvents: 'none' }}>
              <div style={{ width: `${progress * 100}%`, height: '100%', background: C.videoProgress }} />
            </div>
          )}
          <div style={{ position: 'absolute', right: ss(8), bottom: ss(8) }}>
            {hideable(
              <TapArea testId="invest-story-video-sound" label="声音" onTap={() => void bloc.switchPlayAudio()} style={controlTaps}>
                {CustomImage.asset(audioOn ? 'images/character_voice_open.png' : 'images/character_voice_close.png', { width: ss(24), height: ss(24) })}
              </TapArea>,
            )}
          </div>
        </>
      )}
    </TapArea>
  );
}
