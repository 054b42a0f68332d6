/**
 * The star stage page ("/starMoment"): dance moments replayed one at a time
 * on the 3D stage. Bottom to top: the stage scene, the previous and next
 * halves, the bottom shade, the moment's controls and texts, the comment
 * panel with its input layer, the cover until the first dance is ready, the
 * save progress, the guide and the music's copyright note. Everything is
 * drawn from the bloc's subjects and every action goes to the bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { MomentBean } from '../../../model/moment_bean';
import { adoptUserFollow, useMomentLike, useToggleRecord, userFollowRecords } from '../../comment';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { HttpUtil } from '../../../http/http_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { MusicCopyRightDialog } from '../../../widgets/dialog/music_copyright_dialog';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { QelProgressDialog } from '../../../widgets/loading/qel_progress_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { OperatingToolsEntry } from '../../moment_details';
import type { DanceMusicBean } from '../../dance/model';
import { STAR_CLOSED_VERIFY, StarMomentBloc } from '../bloc/star_moment_bloc';
import { StarCommentPanel } from './star_moment_comment_panel';
import { DESCRIPTION_CLOSED_LINES, StarMomentDescription } from './star_moment_description';
import { activationKeys } from '../../../runtime/activation_keys';

export interface StarMomentPageProps {
  type: number;
}

const LIKE_FRAMES: readonly string[] = Array.from({ length: 11 }, (_, i) => `images/play_like_${i}.png`);

export const StarMomentPage = blocViewPage('StarMomentPage', StarMomentBloc, (context, props: StarMomentPageProps) => new StarMomentBloc(context, props.type, AppServices.from(context)), StarMomentContent);

function StarMomentContent({ bloc }: BlocViewProps<StarMomentBloc>): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // The largest bottom inset seen: the panel keeps its height when the inset shrinks.
  const [largestInset, setLargestInset] = useState(0);
  if (metrics.padding.bottom > largestInset) setLargestInset(metrics.padding.bottom);
  // The description's line limit: the page's, kept from one moment to the next.
  const [lines, setLines] = useState(DESCRIPTION_CLOSED_LINES);
  const pair = useStream(bloc.momentSubject);
  const settled = useStream(bloc.stageSettledSubject) === true;
  return (
    <div data-testid="star-moment-page" data-stage-settled={settled ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: StarStageColors.ground }}>
      <StageLayer />
      <div
        role="button"
        aria-label={ControlNames.previousMoment}
        tabIndex={0}
        data-testid="star-moment-previous"
        onClick={() => void bloc.getMomentData({ next: false })}
        onKeyDown={activationKeys(() => void bloc.getMomentData({ next: false }))}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%' }}
      />
      <div
        role="button"
        aria-label={ControlNames.nextMoment}
        tabIndex={0}
        data-testid="star-moment-next"
        onClick={() => void bloc.getMomentData()}
        onKeyDown={activationKeys(() => void bloc.getMomentData())}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' }}
      />
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(312), background: `linear-gradient(${StarStageColors.shadeFrom}, ${StarStageColors.shadeTo})`, pointerEvents: 'none' }}
      />
      {pair ? <MomentLayer bloc={bloc} moment={pair.first} music={pair.second} descriptionLines={lines} onDescriptionLines={setLines} /> : null}
      <StarCommentPanel bloc={bloc} bottomInset={largestInset} />
      <Cover bloc={bloc} />
      <SaveProgress bloc={bloc} />
      <Guide bloc={bloc} />
      <CopyrightBubble bloc={bloc} />
    </div>
  );
}

/** The engine's view on the stage scene; the cover colour in another scene; black before any scene. */
export function StageLayer(): ReactElement {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  return (
    <div data-testid="star-moment-scene" data-scene={scene.hasData ? String(scene.data) : ''} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: StarStageColors.ground }}>
      {scene.hasData ? <QELUnityWidget show={scene.data === UnityScenes.starUncle} color={StarStageColors.coverArgb} /> : null}
    </div>
  );
}

function Cover({ bloc }: { bloc: StarMomentBloc }): ReactElement | null {
  const snapshot = useStreamSnapshot(bloc.coverSubject);
  if (snapshot.hasData && snapshot.data === false) return null;
  return <div data-testid="star-moment-cover" style={{ position: 'absolute', inset: 0, background: StarStageColors.cover, pointerEvents: 'auto' }} />;
}

function SaveProgress({ bloc }: { bloc: StarMomentBloc }): ReactElement | null {
  const progress = useStream(bloc.saveProgressSubject) ?? -1;
  if (progress === -1) return null;
  return (
    <div data-testid="star-moment-save-progress" style={{ position: 'absolute', inset: 0 }}>
      <QelProgressDialog progress={progress} />
    </div>
  );
}

function Guide({ bloc }: { bloc: StarMomentBloc }): ReactElement | null {
  const show = useStream(bloc.guideSubject) === true;
  if (!show) return null;
  const hand = CustomImage.asset('images/talent_guide_click.png', { width: ss(61), height: ss(98) });
  const label = (text: string) => <div style={{ color: StarStageColors.text, fontSize: ss(19), fontWeight: 600, marginTop: ss(13) }}>{text}</div>;
  return (
    <div data-testid="star-moment-guide" style={{ position: 'absolute', inset: 0, background: StarStageColors.guideVeil, pointerEvents: 'auto' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {hand}
        {label(AppText.starLast)}
        <div style={{ height: ss(64) }} />
        <div style={{ alignSelf: 'stretch', height: ss(2), margin: `0 ${ss(34)}px`, background: StarStageColors.guideLine }} />
        <div style={{ height: ss(64) }} />
        {hand}
        {label(AppText.starNext)}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(66), display: 'flex', justifyContent: 'center' }}>
        <TapArea
          testId="star-moment-guide-ok"
          onTap={() => bloc.hideTip()}
          style={{ width: ss(160), height: ss(48), borderRadius: ss(24), background: StarStageColors.guideButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={{ color: StarStageColors.guideButtonText, fontSize: ss(16), fontWeight: 600 }}>{AppText.dialogKnow}</span>
        </TapArea>
      </div>
    </div>
  );
}

function CopyrightBubble({ bloc }: { bloc: StarMomentBloc }): ReactElement | null {
  const location = useStream(bloc.copyrightLocationSubject) ?? null;
  if (location === null || location.music.id === null) return null;
  return (
    <div data-testid="star-moment-copyright" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <MusicCopyRightDialog musicId={location.music.id} horizontalOffset={location.horizontal} bottomOffset={location.bottom} alignLeft={location.fromLeft} useStoryApi={false} />
    </div>
  );
}

export interface MomentLayerProps {
  bloc: StarMomentBloc;
  moment: MomentBean;
  music: DanceMusicBean | null;
  /** The description's line limit and its setter (the page holds it). */
  descriptionLines: number;
  onDescriptionLines: (lines: number) => void;
}

export function MomentLayer({ bloc, moment, music, descriptionLines, onDescriptionLines }: MomentLayerProps): ReactElement {
  const context = useBuildContext();
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const closed = (moment.verify ?? 0) >= STAR_CLOSED_VERIFY;
  const services = useAppServices();
  const operator = services.session.isOpenOperatingTools();
  const author = moment.user;
  const mine = services.session.userInfo?.uid ?? null;
  // The like and the follow draw the shared records, as every other view of the moment and its author does.
  const like = useMomentLike(moment);
  const loadedFollowed = author?.state === 2 || author?.state === 3;
  useEffect(() => {
    if (author !== null) adoptUserFollow(author, loadedFollowed);
  }, [author, loadedFollowed]);
  const followed = useToggleRecord(userFollowRecords, author?.uid ?? null, { on: loadedFollowed }).on;
  const showFollow = author !== null && !followed && author.uid !== mine;
  const tint = closed ? { filter: 'grayscale(1)', opacity: 0.9 } : {};
  const count = (n: number | null, testId: string) => (
    <div data-testid={testId} style={{ color: StarStageColors.text, fontSize: ss(12), textAlign: 'center' }}>
      {TimeAndCommentUtil.getCountStrFromCount(n ?? 0)}
    </div>
  );
  const openComments = () => {
    if (closed || !HttpUtil.checkNetStatue(context)) return;
    void bloc.commentBloc.getCommentData();
    bloc.commentBloc.showPanel();
  };
  return (
    <div data-testid="star-moment-layer" style={{ position: 'absolute', inset: 0, paddingTop: metrics.padding.top, paddingBottom: metrics.padding.bottom, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <TapArea testId="star-moment-exit" label={ControlNames.close} onTap={() => void bloc.exit()} style={{ position: 'absolute', left: ss(10), top: ss(10), pointerEvents: 'auto' }}>
          {CustomImage.asset('images/dance_exit.png', { width: ss(38), height: ss(38) })}
        </TapArea>
        {operator ? (
          <TapArea testId="star-moment-menu" label={ControlNames.menu} onTap={() => void OperatingToolsEntry.navigatorTo(context, services, moment)} style={{ position: 'absolute', right: ss(10), top: ss(10), pointerEvents: 'auto' }}>
            {CustomImage.asset('images/play_menu.png', { width: ss(38), height: ss(38) })}
          </TapArea>
        ) : null}
        <div style={{ position: 'absolute', right: ss(5), bottom: ss(121), width: ss(59), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>
          <div style={{ position: 'relative', height: ss(59), width: ss(59), display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', background: StarStageColors.headDisc, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(author?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}</div>
            </div>
            {showFollow ? (
              <TapArea testId="star-moment-follow" label={ControlNames.follow} onTap={() => void bloc.onClickFollow()} style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)' }}>
                {CustomImage.asset('images/play_follow.png', { width: ss(24), height: ss(16) })}
              </TapArea>
            ) : null}
          </div>
          <div style={{ height: ss(11) }} />
          <LikeButton bloc={bloc} liked={like.on} closed={closed} />
          {count(like.count, 'star-moment-like-count')}
          <div style={{ height: ss(7) }} />
          <TapArea testId="star-moment-comment" label={ControlNames.comment} disabled={closed} onTap={openComments} style={tint}>
            {CustomImage.asset('images/play_comment.png', { width: ss(50), height: ss(50) })}
          </TapArea>
          {count(moment.commentnum, 'star-moment-comment-count')}
          <div style={{ height: ss(7) }} />
          <TapArea testId="star-moment-share" label={ControlNames.share} disabled={closed} onTap={() => bloc.goToShare(context)} style={tint}>
            {CustomImage.asset('images/play_share.png', { width: ss(50), height: ss(50) })}
          </TapArea>
        </div>
        <div style={{ position: 'absolute', left: ss(12), right: ss(78), bottom: ss(58), pointerEvents: 'auto' }}>
          <div data-testid="star-moment-author" style={{ color: StarStageColors.text, fontSize: ss(16), fontWeight: 600 }}>{`@${author?.nickname ?? ''}`}</div>
          <div style={{ height: ss(6) }} />
          <StarMomentDescription text={(moment.info ?? '').trim()} lines={descriptionLines} onLines={onDescriptionLines} />
        </div>
        {music !== null && (music.title ?? '') !== '' ? <MusicTag bloc={bloc} music={music} /> : null}
      </div>
    </div>
  );
}

function LikeButton({ bloc, liked, closed }: { bloc: StarMomentBloc; liked: boolean; closed: boolean }): ReactElement {
  const like = () => void bloc.onLikeClick();
  if (liked) {
    return (
      <TapArea testId="star-moment-like" label={ControlNames.unlike} onTap={like}>
        <FrameAnimationImage frames={LIKE_FRAMES} width={ss(50)} height={ss(50)} oneShot />
      </TapArea>
    );
  }
  return (
    <TapArea testId="star-moment-like" label={ControlNames.like} disabled={closed} onTap={like} style={closed ? { filter: 'grayscale(1)', opacity: 0.9 } : undefined}>
      {CustomImage.asset(LIKE_FRAMES[0], { width: ss(50), height: ss(50) })}
    </TapArea>
  );
}

/** A press held this long on the music tag shows the copyright note. */
const LONG_PRESS_MS = 500;

function MusicTag({ bloc, music }: { bloc: StarMomentBloc; music: DanceMusicBean }): ReactElement {
  const context = useBuildContext();
  const press = useRef<Timer | null>(null);
  useEffect(() => () => press.current?.cancel(), []);
  const begin = () => {
    press.current?.cancel();
    press.current = clock().timer(LONG_PRESS_MS, () => {
      press.current = null;
      bloc.showMusicCopyright(context, music);
    });
  };
  const end = () => {
    // A press let go before it became long shows nothing; the end of a long one hides the note.
    if (press.current !== null) {
      press.current.cancel();
      press.current = null;
      return;
    }
    bloc.closeMusicCopyRight();
  };
  return (
    <div
      data-testid="star-moment-music"
      onPointerDown={begin}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        left: ss(12),
        bottom: ss(20),
        height: ss(26),
        boxSizing: 'border-box',
        padding: ss(3),
        borderRadius: ss(16),
        background: StarStageColors.musicPill,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ width: ss(20), height: ss(20), borderRadius: ss(10), overflow: 'hidden', flex: 'none' }}>{CustomImage.network(music.thumbnail ?? '', { width: ss(20), height: ss(20), fit: 'cover' })}</div>
      <div style={{ width: ss(5) }} />
      <div style={{ color: StarStageColors.text, fontSize: ss(12), maxWidth: ss(137), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{music.title}</div>
      <div style={{ width: ss(7) }} />
    </div>
  );
}
