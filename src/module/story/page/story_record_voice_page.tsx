/**
 * The story maker's voice tab: the start view ("点击录音" over the yellow
 * record button), the recording view (the sound wave with the seconds
 * against the story's length, and the stop button inside the progress
 * ring) and the result view (play or stop, the recorded seconds, delete,
 * and the balance between the recording and the music). Everything it
 * shows comes from the maker's voice bloc; it passes the app's lifecycle
 * changes on to it and stays alive while another tab is shown.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { argb, FontWeight } from '../../../res/theme';
import { StoryVoiceColors } from '../../../res/theme/story_voice_colors';
import { useKeepAlive } from '../../../runtime/keep_alive';
import { addLifecycleObserver, removeLifecycleObserver, type LifecycleObserver } from '../../../runtime/lifecycle';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { CustomSlider } from '../../pose';
import { CustomSliderLayoutData, CustomSliderThemeData } from '../../pose';
import type { StoryBloc } from '../bloc/story_bloc';
import { StoryRecordVoiceState, type StoryRecordVoiceBloc } from '../bloc/story_record_voice_bloc';

export interface StoryRecordVoiceWidgetProps {
  storyBloc: StoryBloc;
}

const frames = (prefix: string): string[] => Array.from({ length: 12 }, (_, i) => `${prefix}${i}.png`);
const RECORDING_FRAMES = frames('images/story_record_ing/story_record_ing_');
const PLAYING_FRAMES = frames('images/story_record_playing/story_record_playing_');

/** The counter's colour: red once the recorded seconds pass the story's length in whole seconds. */
export function counterColor(seconds: number, maxDurationMs: number): string {
  return seconds > Math.trunc(maxDurationMs / 1000) ? StoryVoiceColors.voiceOverLength : StoryVoiceColors.voiceAccent;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };

export function StoryRecordVoiceWidget({ storyBloc }: StoryRecordVoiceWidgetProps): ReactElement | null {
  useKeepAlive(true);
  useEffect(() => {
    const observer: LifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        if (state === 'paused') LogUtil.d('应用程序不可见，后台');
        storyBloc.recordVoiceBloc?.onAppLifecycleStateChange(state);
      },
    };
    addLifecycleObserver(observer);
    return () => removeLifecycleObserver(observer);
  }, [storyBloc]);
  const bloc = storyBloc.recordVoiceBloc;
  const state = useStream(bloc.recordStateSubject);
  if (state === null) return null;
  let view: ReactElement;
  if (state === StoryRecordVoiceState.prepare) view = <PrepareView bloc={bloc} />;
  else if (state === StoryRecordVoiceState.recording) view = <RecordingView bloc={bloc} />;
  else view = <FinishOrPlayView bloc={bloc} state={state} />;
  return (
    <div data-testid="story-voice" data-state={state} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {view}
    </div>
  );
}

function PrepareView({ bloc }: { bloc: StoryRecordVoiceBloc }) {
  return (
    <div style={column}>
      <div style={{ height: ss(25) }} />
      <span style={{ color: StoryVoiceColors.voiceHint, fontSize: ss(12) }}>{AppText.postMomentVoiceRecord}</span>
      <div style={{ height: ss(14) }} />
      <TapArea
        testId="story-voice-record"
        label={AppText.postMomentVoiceRecord}
        onTap={() => bloc.changeState()}
        style={{
          width: ss(72),
          height: ss(72),
          borderRadius: '50%',
          background: StoryVoiceColors.voiceAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {CustomImage.asset('images/story_record_begin.png', { width: ss(24), height: ss(32) })}
      </TapArea>
    </div>
  );
}

/** The recorded seconds against the story's length: "12/20s". */
function TimeCounter({ bloc }: { bloc: StoryRecordVoiceBloc }) {
  const seconds = useStream(bloc.secondsSubject, 0);
  const maxSeconds = Math.trunc(bloc.maxDuration / 1000);
  return (
    <span data-testid="story-voice-counter" style={{ fontSize: ss(12), fontWeight: FontWeight.medium, whiteSpace: 'nowrap' }}>
      <span data-testid="story-voice-counter-seconds" style={{ color: counterColor(seconds, bloc.maxDuration) }}>
        {seconds}
      </span>
      <span style={{ color: StoryVoiceColors.voiceHint }}>{`/${maxSeconds}s`}</span>
    </span>
  );
}

function ProgressRing({ bloc }: { bloc: StoryRecordVoiceBloc }) {
  const progress = useStream(bloc.progressSubject, 0.0);
  return (
    <div data-testid="story-voice-progress" data-progress={progress} style={{ position: 'absolute', inset: 0 }}>
      <GradientCircularProgressIndicator
        radius={ss(38.5)}
        strokeWidth={ss(7)}
        totalAngle={2 * Math.PI}
        value={progress}
        colors={[StoryVoiceColors.voiceAccent, StoryVoiceColors.voiceAccent]}
        backgroundColor={StoryVoiceColors.voiceRingTrack}
      />
    </div>
  );
}

function RecordingView({ bloc }: { bloc: StoryRecordVoiceBloc }) {
  return (
    <div style={column}>
      <div style={{ height: ss(22) }} />
      <div style={{ position: 'relative', width: ss(178), height: ss(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageFrame frames={RECORDING_FRAMES} play loop width={ss(178)} height={ss(11)} interval={100} />
        </div>
        <div style={{ position: 'relative', zIndex: 1 }}>
          <TimeCounter bloc={bloc} />
        </div>
      </div>
      <div style={{ height: ss(15) }} />
      <TapArea
        testId="story-voice-stop"
        label={AppText.postMomentVoiceRecording}
        onTap={() => bloc.changeState()}
        style={{ position: 'relative', width: ss(78), height: ss(78), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressRing bloc={bloc} />
        <div style={{ width: ss(22), height: ss(22), borderRadius: ss(6), background: StoryVoiceColors.voiceAccent }} />
      </TapArea>
      <div style={{ height: ss(10) }} />
      <span style={{ color: StoryVoiceColors.voiceHint, fontSize: ss(12) }}>{AppText.postMomentVoiceRecording}</span>
    </div>
  );
}

const sliderLayout = (): CustomSliderLayoutData => CustomSliderLayoutData.centred({ trackHeight: 4, height: ss(36) });

const sliderTheme = (): CustomSliderThemeData =>
  new CustomSliderThemeData({
    activeTrackColor: argb(StoryVoiceColors.voiceSliderActive),
    inactiveTrackColor: argb(StoryVoiceColors.voiceSliderInactive),
    tickColor: argb(StoryVoiceColors.voiceSliderTick),
    thumbColor: argb(StoryVoiceColors.voiceLabel),
    indicatorColor: argb(StoryVoiceColors.voiceLabel),
    indicatorShadow: { color: argb(StoryVoiceColors.voiceRingTrack), offset: { dx: 0, dy: 1 }, blurRadius: 2 },
    labelTextStyle: { fontSize: 14, fontWeight: FontWeight.medium, color: StoryVoiceColors.voiceBarText },
    showThumbBorder: false,
  });

function BalanceSlider({ bloc }: { bloc: StoryRecordVoiceBloc }) {
  const value = useStream(bloc.volumeSubject);
  if (value === null) return null;
  return (
    <div data-testid="story-voice-balance" data-value={value} style={{ flex: 1, margin: `0 ${ss(10)}px` }}>
      <CustomSlider value={value} min={-1} max={1} divisions={2} stepsPerUnit={100} themeData={sliderTheme()} layoutData={sliderLayout()} onChanged={(v) => bloc.onSlideValueChange(v)} />
    </div>
  );
}

function FinishOrPlayView({ bloc, state }: { bloc: StoryRecordVoiceBloc; state: StoryRecordVoiceState }) {
  const seconds = useStream(bloc.secondsSubject, 0);
  const playing = state === StoryRecordVoiceState.playing;
  const label: CSSProperties = { color: StoryVoiceColors.voiceLabel, fontSize: ss(12) };
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: ss(32),
          top: ss(42),
          width: ss(250),
          height: ss(48),
          borderRadius: ss(24),
          background: StoryVoiceColors.voiceAccent,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: `0 ${ss(10)}px`,
        }}
      >
        <TapArea testId="story-voice-play" label={AppText.storyRecord} onTap={() => bloc.changeState()}>
          {CustomImage.asset(playing ? 'images/story_record_stop.png' : 'images/story_record_play.png', { width: ss(18), height: ss(18) })}
        </TapArea>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ImageFrame key={state} frames={PLAYING_FRAMES} play={playing} width={ss(150)} height={ss(21)} />
        </div>
        <span
          data-testid="story-voice-seconds"
          style={{ width: ss(46), textAlign: 'center', fontSize: ss(16), fontWeight: FontWeight.semibold, color: StoryVoiceColors.voiceBarText }}
        >
          {`${seconds}s`}
        </span>
      </div>
      <TapArea
        testId="story-voice-delete"
        label={AppText.storyDeleteRecord}
        onTap={() => void bloc.delete()}
        style={{ position: 'absolute', right: ss(32), top: ss(54) }}
      >
        {CustomImage.asset('images/story_record_delete.png', { width: ss(24), height: ss(24) })}
      </TapArea>
      <div style={{ position: 'absolute', left: 0, right: 0, top: ss(117), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, boxSizing: 'border-box' }}>
        <span style={label}>{AppText.storyRecord}</span>
        <BalanceSlider bloc={bloc} />
        <span style={label}>{AppText.storyMusic}</span>
      </div>
    </>
  );
}
