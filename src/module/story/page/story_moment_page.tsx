/**
 * The story player page ("/storyMomentPage"): a user's 3D stories shown
 * full-screen, one at a time. Bottom to top: the 3D view, the tap layer
 * (right half next story, left half previous), a bottom shade, the side
 * column with the author and the counts, the close button, the family
 * label, the staff tools, the comment panel and its input layer, the cover
 * while a story loads, the save progress, the guide and the empty view of
 * one's own stories. Everything is drawn from the bloc's subjects and every
 * control calls the bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { MomentBean } from '../../../model/moment_bean';
import { adoptUserFollow, useMomentLike, useToggleRecord, userFollowRecords } from '../../comment';
import type { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { StoryMomentColors } from '../../../res/theme/story_moment_colors';
import { argb } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss, type ScreenMetrics } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { QelProgressDialog } from '../../../widgets/loading/qel_progress_dialog';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { OperatingToolsEntry } from '../../moment_details';
import { MomentFamilyTopicItemWidget } from '../../../widgets/square_moment/moment_family_topic_item_widget';
import { StoryMomentBloc, StoryMomentGuide, StoryMomentOpenMode } from '../bloc/story_moment_bloc';
import { StoryCommentInputLayer, StoryCommentPanel } from './story_moment_comment_panel';
import { familyTagTopic } from '../../../model/tag_topics';
import { StoryPreferences } from '../story_preferences';

export interface StoryMomentPageProps {
  type: number | null;
  userStorys: Array<Pair<string | null, number | null>>;
  storyIds: number[];
  momentList: MomentBean[];
  index: number | null;
  toComment: boolean;
  showComment: boolean;
}

/** The page's analytics title. */
export const STORY_MOMENT_PAGE_TITLE = 'story预览页';
const LIKE_FRAMES: readonly string[] = Array.from({ length: 11 }, (_, i) => `images/play_like_${i}.png`);
const SIDE_ICON = 50;
const PERSON_BUTTON = 38;
/** The person buttons sit low on the edges, the side column above them. */
const PERSON_BUTTON_BOTTOM = 40;
const SIDE_COLUMN_BOTTOM = 110;

export const StoryMomentPage = blocViewPage(
  'StoryMomentPage',
  StoryMomentBloc,
  (context, props: StoryMomentPageProps) =>
    new StoryMomentBloc(context, {
      type: props.type,
      index: props.index,
      momentList: props.momentList,
      storyIds: props.storyIds,
      userStorys: props.userStorys,
      toComment: props.toComment,
      showComment: props.showComment,
    }, AppServices.from(context)),
  StoryMomentContent,
);

/** Open to interaction: a review state below 3. */
export function isOpenMoment(moment: MomentBean | null): boolean {
  return moment?.verify != null && moment.verify < 3;
}

/** The values of the progress segments (`buildPlayProgress`). */
export function playProgressValues(openMode: number, moments: readonly unknown[], momentIndex: number, progress: number): number[] {
  if (openMode === StoryMomentOpenMode.storyIds) return [progress];
  return moments.map((_, i) => {
    if (openMode !== StoryMomentOpenMode.people) return progress;
    if (i < momentIndex) return 1;
    if (i > momentIndex) return 0;
    return progress;
  });
}

/** The largest bottom safe-area inset seen during the page's life. */
function useMaxBottomInset(): number {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const [maxBottomInset, setMax] = useState(0.0);
  const inset = metrics.padding.bottom;
  useEffect(() => {
    if (inset > maxBottomInset) setMax(inset);
  }, [inset, maxBottomInset]);
  return Math.max(maxBottomInset, inset);
}

export function StoryMomentContent({ bloc }: BlocViewProps<StoryMomentBloc>): ReactElement {
  const maxBottomInset = useMaxBottomInset();
  return (
    <div data-testid="story-moment-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: StoryMomentColors.ground }}>
      <SceneView />
      <TapLayer bloc={bloc} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(312), background: `linear-gradient(transparent, ${StoryMomentColors.bottomShade})`, pointerEvents: 'none' }} />
      <MomentInfo bloc={bloc} />
      <CloseButton bloc={bloc} testId="story-moment-close" />
      <LabelWidgets bloc={bloc} />
      <OperatingTool bloc={bloc} />
      <StoryCommentPanel bloc={bloc} maxBottomInset={maxBottomInset} />
      <StoryCommentInputLayer bloc={bloc} />
      <Cover bloc={bloc} />
      <SaveProgress bloc={bloc} />
      <Guide bloc={bloc} />
      <MyStoryEmpty bloc={bloc} />
    </div>
  );
}

/** A layer inside the top safe area that lets touches through except on its children. */
function SafeTop({ children }: { children: ReactNode }): ReactElement {
  const top = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding.top;
  return <div style={{ position: 'absolute', left: 0, right: 0, top, height: 0, pointerEvents: 'none' }}>{children}</div>;
}

function SceneView(): ReactElement {
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream);
  return (
    <div data-testid="story-moment-scene" style={{ position: 'absolute', inset: 0, background: StoryMomentColors.ground, pointerEvents: 'none' }}>
      {scene ? <QELUnityWidget show={scene === UnityScenes.story} color={argb(StoryMomentColors.cover)} /> : null}
    </div>
  );
}

function TapLayer({ bloc }: { bloc: StoryMomentBloc }): ReactElement {
  const onClick = (e: { clientX: number; currentTarget: HTMLElement }) => {
    if (bloc.openMode === StoryMomentOpenMode.momentList) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const half = rect.width / 2;
    const next = e.clientX - rect.left > half;
    void bloc.getMomentData({ next });
    StatisticsHelper.statisticsClickAction(STORY_MOMENT_PAGE_TITLE, next ? '下一个' : '上一个');
  };
  return <div role="presentation" data-testid="story-moment-tap" onClick={onClick} style={{ position: 'absolute', inset: 0 }} />;
}

function CountText({ count, testId }: { count: number | null; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ color: StoryMomentColors.countText, fontSize: ss(12), textAlign: 'center' }}>
      {TimeAndCommentUtil.getCountStrFromCount(count ?? 0)}
    </div>
  );
}

/** A 50-unit side icon, tinted grey (grey at 90 %) when its moment is not open to interaction. */
function sideIcon(path: string, tinted: boolean): ReactElement {
  return CustomImage.asset(path, { width: ss(SIDE_ICON), height: ss(SIDE_ICON), ...(tinted ? { color: StoryMomentColors.closedTint } : {}) });
}

function MomentInfo({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const moment = useStream(bloc.momentSubject);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  if (!moment) return null;
  return <MomentInfoOf bloc={bloc} moment={moment} metrics={metrics} />;
}

function MomentInfoOf({ bloc, moment, metrics }: { bloc: StoryMomentBloc; moment: MomentBean; metrics: ScreenMetrics }): ReactElement {
  const open = isOpenMoment(moment);
  const author = moment.user;
  const me = useAppServices().session.userInfo?.uid ?? null;
  // The like and the follow draw the shared records, as every other view of the story and its author does.
  const like = useMomentLike(moment);
  useEffect(() => {
    if (author !== null) adoptUserFollow(author);
  }, [author]);
  const followed = useToggleRecord(userFollowRecords, author?.uid ?? null, { on: author?.isAlreadyFollow() === true }).on;
  const showFollow = author !== null && !followed && author.uid !== me;
  const liked = like.on;
  const people = bloc.openMode === StoryMomentOpenMode.people && bloc.peopleStories.length > 1;
  return (
    <div
      data-testid="story-moment-info"
      style={{ position: 'absolute', left: 0, right: 0, top: metrics.padding.top, bottom: metrics.padding.bottom, pointerEvents: 'none' }}
    >
      <div style={{ position: 'absolute', right: ss(10), bottom: ss(SIDE_COLUMN_BOTTOM), width: ss(SIDE_ICON), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(4), pointerEvents: 'auto' }}>
        <div style={{ position: 'relative', width: ss(48), height: ss(60) }}>
          <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', background: StoryMomentColors.headRing, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>
              {CustomImage.network(author?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}
            </div>
          </div>
          {showFollow ? (
            <IconButton
              testId="story-moment-follow"
              label={ControlNames.follow}
              onTap={() => void bloc.operations.onClickFollow()}
              icon={CustomImage.asset('images/play_follow.png', { width: ss(20), height: ss(20) })}
              style={{ position: 'absolute', left: ss(14), top: ss(38), width: ss(20), height: ss(20) }}
            />
          ) : null}
        </div>
        <TapArea
          testId="story-moment-like"
          label={ControlNames.like}
          onTap={() => {
            if (liked || open) void bloc.operations.onLikeClick();
          }}
          style={{ width: ss(SIDE_ICON), height: ss(SIDE_ICON) }}
        >
          {liked ? (
            <FrameAnimationImage frames={LIKE_FRAMES} width={ss(SIDE_ICON)} height={ss(SIDE_ICON)} oneShot />
          ) : (
            sideIcon('images/play_like_0.png', !open)
          )}
        </TapArea>
        <CountText count={like.count} testId="story-moment-like-count" />
        <TapArea testId="story-moment-comment" label={ControlNames.comment} onTap={() => void bloc.openPanel()} style={{ width: ss(SIDE_ICON), height: ss(SIDE_ICON) }}>
          {sideIcon('images/play_comment.png', !open)}
        </TapArea>
        <CountText count={moment.commentnum} testId="story-moment-comment-count" />
        <TapArea
          testId="story-moment-share"
          label={ControlNames.share}
          onTap={() => {
            if (open) bloc.operations.goToShare();
          }}
          style={{ width: ss(SIDE_ICON), height: ss(SIDE_ICON) }}
        >
          {sideIcon('images/play_share.png', !open)}
        </TapArea>
        <TapArea testId="story-moment-buy-same" label={AppText.buySame} onTap={() => void bloc.sameLook.buySame()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {CustomImage.asset('images/play_shop.png', { width: ss(SIDE_ICON), height: ss(SIDE_ICON) })}
          <div style={{ color: StoryMomentColors.countText, fontSize: ss(10), fontWeight: 600 }}>{AppText.buySame}</div>
        </TapArea>
      </div>
      {people ? <PersonButtons bloc={bloc} /> : null}
      <PlayProgress bloc={bloc} width={metrics.width} />
    </div>
  );
}

function PersonButton({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }): ReactElement {
  const image = side === 'left' ? 'images/play_last.png' : 'images/play_next.png';
  return (
    <IconButton
      testId={`story-moment-person-${side === 'left' ? 'previous' : 'next'}`}
      label={side === 'left' ? ControlNames.previousPerson : ControlNames.nextPerson}
      onTap={onTap}
      icon={CustomImage.asset(image, { width: ss(PERSON_BUTTON), height: ss(PERSON_BUTTON) })}
      style={{
        position: 'absolute',
        [side]: ss(10),
        bottom: ss(PERSON_BUTTON_BOTTOM),
        width: ss(PERSON_BUTTON),
        height: ss(PERSON_BUTTON),
        borderRadius: '50%',
        background: StoryMomentColors.personButton,
        pointerEvents: 'auto',
      }}
    />
  );
}

function PersonButtons({ bloc }: { bloc: StoryMomentBloc }): ReactElement {
  return (
    <>
      <PersonButton
        side="left"
        onTap={() => {
          void bloc.getPeopleStory({ next: false });
          StatisticsHelper.statisticsClickAction(STORY_MOMENT_PAGE_TITLE, ControlNames.previousPerson);
        }}
      />
      <PersonButton
        side="right"
        onTap={() => {
          void bloc.getPeopleStory({ next: true });
          StatisticsHelper.statisticsClickAction(STORY_MOMENT_PAGE_TITLE, ControlNames.nextPerson);
        }}
      />
    </>
  );
}

/** The progress bar's height, the gap on each side of a segment and the bar's end radius, in design units. */
const PROGRESS_HEIGHT = 2;
const PROGRESS_SEGMENT_GAP = 1;
const PROGRESS_RADIUS = 1;

function PlayProgress({ bloc, width }: { bloc: StoryMomentBloc; width: number }): ReactElement {
  const progress = useStream(bloc.playProgressSubject) ?? 0.0;
  // The segments follow the shown story, which changes with the moment.
  useStream(bloc.momentSubject);
  const values = playProgressValues(bloc.openMode, bloc.moments, bloc.momentIndex, progress);
  const segment = values.length === 0 ? 0 : (width - ss(14)) / values.length;
  const radius = ss(PROGRESS_RADIUS);
  return (
    <div data-testid="story-moment-progress" style={{ position: 'absolute', left: ss(7), right: ss(7), bottom: ss(8), height: ss(PROGRESS_HEIGHT), display: 'flex' }}>
      {values.map((value, i) => (
        <div key={i} data-testid="story-moment-progress-segment" data-value={value} style={{ width: segment, padding: `0 ${ss(PROGRESS_SEGMENT_GAP)}px`, boxSizing: 'border-box', flex: 'none' }}>
          <div
            style={{
              height: ss(PROGRESS_HEIGHT),
              background: StoryMomentColors.progressTrack,
              overflow: 'hidden',
              borderTopLeftRadius: i === 0 ? radius : 0,
              borderBottomLeftRadius: i === 0 ? radius : 0,
              borderTopRightRadius: i === values.length - 1 ? radius : 0,
              borderBottomRightRadius: i === values.length - 1 ? radius : 0,
            }}
          >
            <div style={{ width: `${Math.max(0, Math.min(1, value)) * 100}%`, height: '100%', background: StoryMomentColors.progressFill }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The family column label of the shown moment (`_buildLabelWidgets`). */
function LabelWidgets({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const context = useBuildContext();
  const moment = useStream(bloc.momentSubject);
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const tag = moment?.familyTags?.[0] ?? null;
  if (!moment || !tag) return null;
  const topic = familyTagTopic(tag);
  return (
    <TapArea
      testId="story-moment-family"
      label={tag.name ?? ''}
      onTap={() => bloc.operations.openTopic(context, moment, topic)}
      style={{ position: 'absolute', left: ss(12), bottom: metrics.padding.bottom + ss(24) }}
    >
      {MomentFamilyTopicItemWidget.story(topic, !isOpenMoment(moment))}
    </TapArea>
  );
}

/** The staff tools button (`_buildOperatingTool`). */
function OperatingTool({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const context = useBuildContext();
  const services = useAppServices();
  const { session } = services;
  // Asked again with every moment shown.
  useStream(bloc.momentSubject);
  if (!session.isOpenOperatingTools()) return null;
  return (
    <CornerButton
      testId="story-moment-menu"
      label={ControlNames.menu}
      image="images/play_menu.png"
      corner="right"
      onTap={() => {
        const moment = bloc.momentSubject.valueOrNull;
        if (!moment) return;
        moment.momentType = 2;
        void OperatingToolsEntry.navigatorTo(context, services, moment);
      }}
    />
  );
}

/** A 38 picture button 10 in from a top corner below the top inset; the layers around it let touches through, it takes them. */
function CornerButton({ testId, label, image, corner, onTap }: { testId: string; label: string; image: string; corner: 'left' | 'right'; onTap: () => void }): ReactElement {
  return (
    <SafeTop>
      <IconButton
        testId={testId}
        label={label}
        onTap={onTap}
        icon={CustomImage.asset(image, { width: ss(38), height: ss(38) })}
        style={{ position: 'absolute', [corner]: ss(10), top: ss(10), width: ss(38), height: ss(38), pointerEvents: 'auto' }}
      />
    </SafeTop>
  );
}

function Cover({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const covered = useStream(bloc.coverSubject) ?? true;
  if (!covered) return null;
  return <div data-testid="story-moment-cover" style={{ position: 'absolute', inset: 0, background: StoryMomentColors.cover }} />;
}

function SaveProgress({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const progress = useStream(bloc.operations.saveProgressSubject) ?? -1;
  if (progress === -1) return null;
  return <QelProgressDialog progress={progress} />;
}

const guideText = () => ({ color: StoryMomentColors.guideText, fontSize: ss(16), fontWeight: 600 } as const);

function Guide({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const context = useBuildContext();
  const step = useStream(bloc.guideSubject) ?? null;
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  if (step !== StoryMomentGuide.switchMoment && step !== StoryMomentGuide.switchPeople) return null;
  const dismiss = async () => {
    await StoryPreferences.setStoryMomentGuide(step);
    await bloc.checkShowGuide();
  };
  const hand = (image: string) => CustomImage.asset(image, { width: ss(60), height: ss(60) });
  let body: ReactElement;
  if (step === StoryMomentGuide.switchMoment) {
    body = (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {hand('images/talent_guide_click.png')}
          <div style={guideText()}>{AppText.storyChangePre}</div>
        </div>
        <div style={{ width: ss(1), height: ss(400), background: StoryMomentColors.guideText }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {hand('images/talent_guide_click.png')}
          <div style={guideText()}>{AppText.storyChangeNext}</div>
        </div>
      </div>
    );
  } else {
    const ja = AppLocalizations.of(context)?.isJa === true;
    const buttonBottom = metrics.padding.bottom + ss(PERSON_BUTTON_BOTTOM);
    const copy = (side: 'left' | 'right') => (
      <div
        style={{
          position: 'absolute',
          [side]: ss(10),
          bottom: buttonBottom,
          width: ss(PERSON_BUTTON),
          height: ss(PERSON_BUTTON),
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `${ss(1)}px solid ${StoryMomentColors.guideBorder}`,
          background: StoryMomentColors.personButton,
        }}
      >
        {CustomImage.asset(side === 'left' ? 'images/play_last.png' : 'images/play_next.png', { width: ss(PERSON_BUTTON - 2), height: ss(PERSON_BUTTON - 2) })}
      </div>
    );
    body = (
      <>
        {copy('left')}
        {copy('right')}
        <div style={{ position: 'absolute', right: ss(10), bottom: buttonBottom + ss(PERSON_BUTTON + 4), display: 'flex', alignItems: ja ? 'flex-end' : 'center', gap: ss(8) }}>
          <div style={{ ...guideText(), textAlign: 'right', marginTop: ja ? ss(24) : 0 }}>{AppText.storyClickChangePeople}</div>
          {hand('images/story_guide_click.png')}
        </div>
      </>
    );
  }
  return (
    <div role="presentation" data-testid={`story-moment-guide-${step}`} onClick={() => void dismiss()} style={{ position: 'absolute', inset: 0, background: StoryMomentColors.guideVeil, pointerEvents: 'auto' }}>
      {body}
    </div>
  );
}

/** The empty view of the signed-in user's own stories (`_buildMyStoryEmpty`). */
/** The top-left cross that leaves the player. */
function CloseButton({ bloc, testId }: { bloc: StoryMomentBloc; testId: string }): ReactElement {
  return <CornerButton testId={testId} label={ControlNames.close} image="images/dance_close.png" corner="left" onTap={() => bloc.exit()} />;
}

function MyStoryEmpty({ bloc }: { bloc: StoryMomentBloc }): ReactElement | null {
  const empty = useStream(bloc.myStoryEmptySubject) ?? false;
  if (!empty) return null;
  return (
    <div data-testid="story-moment-empty" style={{ position: 'absolute', inset: 0, background: StoryMomentColors.emptyGround, pointerEvents: 'auto' }}>
      <CloseButton bloc={bloc} testId="story-moment-empty-close" />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(12), pointerEvents: 'none' }}>
        {CustomImage.asset('images/chat_list_none.png', { width: ss(120), height: ss(120) })}
        <div style={{ color: StoryMomentColors.emptyText, fontSize: ss(14) }}>{AppText.profileStoryEmptyTips}</div>
        <TapArea
          testId="story-moment-to-release"
          label={AppText.toReleaseStory}
          onTap={() => bloc.navigateToStoryPage()}
          style={{
            width: ss(140),
            height: ss(44),
            borderRadius: ss(22),
            background: StoryMomentColors.yellowButton,
            color: StoryMomentColors.yellowButtonText,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
          }}
        >
          {AppText.toReleaseStory}
        </TapArea>
      </div>
    </div>
  );
}
