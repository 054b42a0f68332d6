/**
 * The media of a moment on a profile's time line: its pictures one under
 * another, its video or 3D story cover, and its voice bar. Pictures and
 * video carry keys so that the media viewer can fly back to them.
 */
import { useMemo, type ReactElement } from 'react';
import type { Observable } from 'rxjs';
import type { MomentBean } from '../../../model/moment_bean';
import { PersonalColors } from '../../../res/theme/personal_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { ImageHelper } from '../../../util/image_helper';
import { GlobalKey } from '../../../util/global_key';
import { BaseEndAnimation, type EndAnimationBean } from '../../../widgets/base_end_animation';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { AudioMomentWidget } from '../../square_moment';
import { TapArea } from '../../../widgets/tap_area';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';

/** What the list's voice player reports: the voice, whether it sounds, its whole seconds (-1 while starting). */
export interface ProfileAudioStatus {
  readonly url: string | null;
  readonly isPlaying: boolean;
  readonly position: number;
}

export type MediaTap = (context: BuildContext, index: number, endBean: ReadonlyArray<EndAnimationBean | null>) => void;

/** Moment kinds that show a design: their pictures lie on a light ground with the DIY tag. */
const DESIGN_TYPES = new Set([10, 17, 20]);

/** The width of a card's content: the screen less the time line, the card's margins, border and padding. */
function contentWidth(): number {
  return Math.max(0, currentScreenMetrics().width - ss(50 + 18 + 2 + 17 + 18));
}

const placeholder = () => <div style={{ width: '100%', height: '100%', background: PersonalColors.mediaPlaceholder }} />;

/** A size that is missing (or not positive) counts as `fallback`. */
function sizeOr(value: number | null | undefined, fallback: number): number {
  return value != null && value > 0 ? value : fallback;
}

/** One key per media item, made with the element. */
function useKeys(count: number): GlobalKey[] {
  return useMemo(() => Array.from({ length: count }, (_, i) => new GlobalKey(`profileMomentMedia${i}`)), [count]);
}

export function ProfileMomentImagesWidget({ bean, onTap }: { bean: MomentBean; onTap: MediaTap | null }): ReactElement {
  const context = useBuildContext();
  const pie = bean.ext?.pie ?? [];
  const keys = useKeys(pie.length);
  const width = contentWidth();
  const design = bean.type !== null && DESIGN_TYPES.has(bean.type);
  return (
    <div data-testid="profile-moment-images" style={{ display: 'flex', flexDirection: 'column' }}>
      {pie.map((pic, i) => {
        const height = (width * sizeOr(pic.height, 1)) / sizeOr(pic.width, 1);
        const url = pic.thumbnail ?? '';
        return (
          <div key={i} style={{ marginBottom: i < pie.length - 1 ? ss(10) : 0 }}>
            <TapArea
              testId={`profile-moment-picture-${i}`}
              label={`图片${i + 1}`}
              onTap={() => onTap?.(context, i, new BaseEndAnimation(keys).getEndBeans())}
              style={{ display: 'block', position: 'relative', width, height, borderRadius: ss(8), overflow: 'hidden', background: design ? PersonalColors.mediaPlaceholder : 'transparent' }}
            >
              <div ref={keys[i]?.ref} style={{ position: 'absolute', inset: 0 }}>
                {CustomImage.network(url, { width, height, fit: 'cover', isLimitSize: true, frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, placeholder) })}
              </div>
              {design ? <div style={{ position: 'absolute', top: ss(8), right: ss(8) }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20) })}</div> : null}
              {ImageHelper.isGifByUrl(url) ? <div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset('images/chat_forward_gif.png', { width: ss(21), height: ss(14) })}</div> : null}
            </TapArea>
          </div>
        );
      })}
    </div>
  );
}

/** The video's or story's cover size and whether it is 3D. */
export function profileVideoCover(bean: MomentBean): { picture: string; width: number; height: number; is3d: boolean } {
  if (bean.momentType === 2) return { picture: bean.ext?.story?.thumb ?? '', width: 720, height: 1280, is3d: true };
  const video = bean.ext?.vio?.[0] ?? null;
  return { picture: video?.thumbnail ?? '', width: sizeOr(video?.width, 720), height: sizeOr(video?.height, 1280), is3d: bean.type === 8 || bean.type === 9 };
}

export function ProfileMomentVideoWidget({ bean, loadStatus, onTap }: { bean: MomentBean; loadStatus: ValueSubject<PersonalMomentLoadStatus> | null; onTap: MediaTap | null }): ReactElement {
  const context = useBuildContext();
  const status = useStream(loadStatus);
  const keys = useKeys(1);
  const cover = profileVideoCover(bean);
  const width = ss(158);
  const height = (width * cover.height) / cover.width;
  const waiting = loadStatus !== null && status !== PersonalMomentLoadStatus.finish;
  return (
    <TapArea
      testId="profile-moment-video"
      label="视频"
      onTap={() => onTap?.(context, 0, new BaseEndAnimation(keys).getEndBeans())}
      style={{ display: 'block', position: 'relative', width, height, borderRadius: ss(8), overflow: 'hidden' }}
    >
      <div ref={keys[0]?.ref} style={{ position: 'absolute', inset: 0 }}>
        {waiting ? (
          <div data-testid="profile-moment-video-skeleton">
            <FLSkeleton animate width={width} height={height} borderRadius={ss(10)} />
          </div>
        ) : (
          CustomImage.network(cover.picture, { width, height, fit: 'cover', isLimitSize: true, frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, placeholder) })
        )}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset(cover.is3d ? 'images/chat_forward_3d.png' : 'images/square_video_play.png', { width: ss(40), height: ss(40) })}
      </div>
    </TapArea>
  );
}

/** What the voice bar shows for `source` of `lengthMs` under the list's player `status`. */
export function profileVoiceState(lengthMs: number | null | undefined, source: string | null | undefined, status: ProfileAudioStatus | null | undefined): { total: number; position: number; playing: boolean } {
  const total = Math.floor((lengthMs ?? 0) / 1000);
  if (status == null || status.url !== (source ?? null)) return { total, position: 0, playing: false };
  return { total, position: status.position ?? 0, playing: status.isPlaying ?? false };
}

/** The list's voice player state as a stream (the feed's value subject). */
export type ProfileAudioStatusSource = { readonly stream: Observable<ProfileAudioStatus | null> };

export function ProfileMomentVoiceWidget({ bean, audioStatus, onTap }: { bean: MomentBean; audioStatus: ProfileAudioStatusSource | null; onTap: () => void }): ReactElement {
  const status = useStream(audioStatus);
  const voice = bean.ext?.vie?.[0] ?? null;
  const state = profileVoiceState(voice?.voice_length, voice?.source, status);
  return (
    <TapArea testId="profile-moment-voice" label="语音" onTap={onTap} style={{ display: 'block' }}>
      <AudioMomentWidget totalSeconds={state.total} position={state.position} isPlaying={state.playing} />
    </TapArea>
  );
}
