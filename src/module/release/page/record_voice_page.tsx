/**
 * The voice recorder ("/recordVoice"), drawn over the composer behind a
 * dimmed backdrop: a white panel at the bottom with "录音中" while
 * recording, the wave strip with the seconds over it, and the delete, main
 * and finish buttons. The recording starts when the content is first
 * built; the main button follows the bloc's state (stop inside the
 * progress ring while recording, pause inside it while playing back, a
 * larger play picture once recorded).
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { RecordVoiceColors } from '../../../res/theme/record_voice_colors';
import { FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { RECORD_VOICE_MAX_MS, RecordVoiceBloc, RecordVoiceState } from '../bloc/record_voice_bloc';
import { BOTTOM_STRIP_STYLE } from '../../../widgets/primitives';

const WAVE_FRAMES = Array.from({ length: 12 }, (_, i) => `images/recording/chat_forward_voice_${i}.png`);

/** The main button's picture, whether the ring shows, and the ring's share of each state. */
export function mainButtonOf(state: number, progress: number, duration: number): { picture: string; ring: boolean; share: number } {
  if (state === RecordVoiceState.playing) {
    return { picture: 'images/release_voice_suspended.png', ring: true, share: duration > 0 ? Math.min(1, progress / duration) : 0 };
  }
  if (state === RecordVoiceState.recorded) return { picture: 'images/release_voice_play.png', ring: false, share: 0 };
  return { picture: 'images/release_voice_stop.png', ring: true, share: Math.min(1, progress / RECORD_VOICE_MAX_MS) };
}

export const RecordVoicePage = blocViewPage('RecordVoicePage', RecordVoiceBloc, (context) => new RecordVoiceBloc(context), RecordVoiceContent);

export function RecordVoiceContent({ bloc }: BlocViewProps<RecordVoiceBloc>): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    void bloc.startRecord();
  }, [bloc]);
  const state = useStream(bloc.state) ?? RecordVoiceState.recording;
  const recording = state === RecordVoiceState.recording;
  const side: CSSProperties = { width: ss(48), height: ss(48), visibility: recording ? 'hidden' : 'visible' };
  return (
    <div data-testid="record-voice-page" data-state={state} style={{ position: 'absolute', inset: 0, background: RecordVoiceColors.backdrop }}>
      <div
        style={{
          ...BOTTOM_STRIP_STYLE,
          background: RecordVoiceColors.panel,
          borderRadius: `${ss(16)}px ${ss(16)}px 0 0`,
          paddingTop: ss(20),
          paddingBottom: ss(30) + currentScreenMetrics().padding.bottom,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span data-testid="record-voice-status" style={{ height: ss(20), lineHeight: `${ss(20)}px`, fontSize: ss(14), color: RecordVoiceColors.statusText }}>
          {recording ? AppText.postMomentVoiceRecording : ''}
        </span>
        <div style={{ height: ss(12) }} />
        <WaveStrip bloc={bloc} playing={state !== RecordVoiceState.recorded} />
        <div style={{ height: ss(24) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(40) }}>
          <TapArea testId="record-voice-delete" label={AppText.delete} disabled={recording} onTap={() => void bloc.delete(context)} style={side}>
            {CustomImage.asset('images/release_voice_delete.png', { width: ss(48), height: ss(48) })}
          </TapArea>
          <MainButton bloc={bloc} state={state} />
          <TapArea testId="record-voice-finish" label={AppText.albumFinish} disabled={recording} onTap={() => void bloc.finish(context)} style={side}>
            {CustomImage.asset('images/release_voice_finish.png', { width: ss(48), height: ss(48) })}
          </TapArea>
        </div>
      </div>
    </div>
  );
}

function WaveStrip({ bloc, playing }: { bloc: RecordVoiceBloc; playing: boolean }): ReactElement {
  const second = useStream(bloc.second) ?? 0;
  return (
    <div style={{ position: 'relative', width: ss(164), height: ss(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {playing ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageFrame frames={WAVE_FRAMES} play loop width={ss(164)} height={ss(11)} interval={100} />
        </div>
      ) : null}
      <span
        data-testid="record-voice-seconds"
        style={{ position: 'relative', zIndex: 1, padding: `0 ${ss(6)}px`, background: RecordVoiceColors.panel, fontSize: ss(14), fontWeight: FontWeight.medium, color: RecordVoiceColors.secondsText }}
      >
        {`${second}s`}
      </span>
    </div>
  );
}

function MainButton({ bloc, state }: { bloc: RecordVoiceBloc; state: number }): ReactElement {
  const progress = useStream(bloc.progress) ?? 0;
  const look = mainButtonOf(state, progress, bloc.duration);
  const size = ss(80);
  return (
    <TapArea
      testId="record-voice-main"
      label={AppText.postMomentVoiceRecording}
      onTap={() => bloc.clickState(state)}
      style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {look.ring ? (
        <>
          <div data-testid="record-voice-ring" data-share={look.share} style={{ position: 'absolute', inset: 0 }}>
            <GradientCircularProgressIndicator
              radius={size / 2}
              strokeWidth={ss(5)}
              totalAngle={2 * Math.PI}
              value={look.share}
              colors={[RecordVoiceColors.ringStroke, RecordVoiceColors.ringStroke]}
              backgroundColor={RecordVoiceColors.ringTrack}
            />
          </div>
          {CustomImage.asset(look.picture, { width: ss(56), height: ss(56) })}
        </>
      ) : (
        CustomImage.asset(look.picture, { width: size, height: size })
      )}
    </TapArea>
  );
}
