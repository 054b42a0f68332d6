/**
 * The detail page of one moment that is not a video: the title bar (back,
 * the author with the follow button, more), then one scrolling body with
 * the text, the voice clip, the pictures or video covers, the topics, the
 * operator bar and the comments; the loading mark or the retry view cover
 * it until the moment is in.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Application } from '../../../application/application';
import { BuildConfig } from '../../../application/build_config';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { DetailBean } from '../../../model/detail_bean';
import type { MomentBean } from '../../../model/moment_bean';
import { installConnectivitySwitch } from '../../../plugins/connectivity/connectivity_switch';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { MomentDetailsColors } from '../../../res/theme/moment_details_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { EndAnimationBean } from '../../../widgets/base_end_animation';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CommonLoadingWidget, CommonNetErrorWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomImageExtend } from '../../../widgets/image/custom_image_extend';
import { MomentContentTextWidget } from '../../../widgets/square_moment/moment_content_text_widget';
import { AudioMomentWidget, MomentNotSupportWidget } from '../../../widgets/square_moment/moment_media_widgets';
import { MomentTopicListWidget } from '../../../widgets/square_moment/moment_topic_list_widget';
import { SquareMomentOperatorWidget } from '../../../widgets/square_moment/square_moment_operator_widget';
import { TapArea } from '../../../widgets/tap_area';
import { MomentDetailsBloc, MomentDetailsTitleBar, MomentLoadState, type SheetRow, MomentCommentSlot, isGifAddress, mediaCellAspect } from '../../moment_details';
import { WidgetExtension } from '../../../extension/widget_extension';
import { activationKeys } from '../../../runtime/activation_keys';
import { BaseSquareBloc } from '../bloc/base_square_bloc';
import type { LikeController } from '../../../widgets/like_controller';
import { SquareMediaBloc } from '../bloc/square_media_bloc';

export interface MomentDetailsPageProps {
  momentId: number | null;
  uId: string | null;
  toComment: boolean;
  showComment: boolean;
}

/** The kinds this build draws; any other shows the update box. */
const SUPPORTED_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

export function MomentDetailsPage(props: MomentDetailsPageProps): ReactElement {
  useEffect(() => installConnectivitySwitch(BuildConfig.isOfficial), []);
  return (
    <BlocProvider type={MomentDetailsBloc} creator={(context) => new MomentDetailsBloc(context, props)}>
      <MomentDetailsContent />
    </BlocProvider>
  );
}

function MomentDetailsContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, MomentDetailsBloc) as MomentDetailsBloc;
  const moment = useStream(bloc.momentData);
  const state = useStream(bloc.loadState);
  return (
    <div
      data-testid="moment-details-page"
      data-load-state={state ?? ''}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MomentDetailsColors.ground }}
    >
      <MomentDetailsTitleBar bloc={bloc} moment={moment} onMore={() => void showMoreSheet(context, bloc)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {moment ? <Body bloc={bloc} moment={moment} /> : null}
        <MomentDetailsCover state={state} retry={() => void bloc.getMomentData(context)} />
      </div>
    </div>
  );
}

/**
 * What lies over the body under the title bar until the moment is shown: an
 * opaque white cover with a divider along its top and, in its centre, the
 * loading mark while loading, the retry view after a failure, and nothing
 * while the page closes behind a deleted or taken-down dialog.
 */
export function MomentDetailsCover({ state, retry }: { readonly state: MomentLoadState | null; readonly retry: () => void }): ReactElement | null {
  if (state === MomentLoadState.loaded) return null;
  const shown = state ?? MomentLoadState.loading;
  return (
    <div
      data-testid="moment-details-cover"
      data-state={shown}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: MomentDetailsColors.ground }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 1, background: MomentDetailsColors.coverDivider }} />
      {shown === MomentLoadState.loading ? <CommonLoadingWidget /> : null}
      {shown === MomentLoadState.failed ? (
        <div data-testid="moment-details-error">
          <CommonNetErrorWidget retry={retry} />
        </div>
      ) : null}
    </div>
  );
}

// ---- the more-actions sheet ---------------------------------------------------------

const SHEET_TEXT: Readonly<Record<SheetRow, () => string>> = {
  delete: () => AppText.momentDelete,
  report: () => AppText.momentCommentReport,
  pin: () => AppText.momentSticky,
  unpin: () => AppText.momentStickyCancel,
  cancel: () => AppText.dialogCancel,
};

async function showMoreSheet(context: BuildContext, bloc: MomentDetailsBloc): Promise<void> {
  if (bloc.moment === null) return;
  const rows = bloc.sheetRows;
  await showModalBottomSheet<void>(context, (sheetContext) => <MoreSheet rows={rows} onRow={(row) => void onSheetRow(sheetContext, bloc, row)} />, {
    topRadius: 14,
  });
}

async function onSheetRow(sheetContext: BuildContext, bloc: MomentDetailsBloc, row: SheetRow): Promise<void> {
  switch (row) {
    case 'delete':
      Application.router.pop(sheetContext);
      await bloc.deleteMoment(bloc.pageContext);
      return;
    case 'report':
      // The sheet stays beneath the report page and closes once a report is made.
      if (await bloc.jumpToReport(sheetContext)) Application.router.pop(sheetContext);
      return;
    case 'pin':
    case 'unpin':
      Application.router.pop(sheetContext);
      await bloc.stickOrNot(row === 'pin');
      return;
    case 'cancel':
      Application.router.pop(sheetContext);
  }
}

function MoreSheet({ rows, onRow }: { readonly rows: readonly SheetRow[]; readonly onRow: (row: SheetRow) => void }): ReactElement {
  return (
    <div data-testid="moment-details-sheet" style={{ background: MomentDetailsColors.ground }}>
      {rows.map((row, i) => (
        <div key={row}>
          {i > 0 ? <div style={{ height: 1, background: MomentDetailsColors.divider }} /> : null}
          <TapArea
            testId={`moment-details-sheet-${row}`}
            onTap={() => onRow(row)}
            style={{
              height: ss(56),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: ss(6),
              color: row === 'delete' ? MomentDetailsColors.danger : MomentDetailsColors.sheetText,
              fontSize: ss(15),
            }}
          >
            {row === 'report' ? CustomImage.asset('images/chat_report.png', { width: ss(18), height: ss(18) }) : null}
            {SHEET_TEXT[row]()}
          </TapArea>
        </div>
      ))}
    </div>
  );
}

// ---- body -----------------------------------------------------------------------

function Body({ bloc, moment }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean }): ReactElement {
  const context = useBuildContext();
  const commentTitle = useRef<HTMLDivElement | null>(null);
  const scrollRequest = useStream(bloc.scrollToCommentsRequest) ?? 0;
  useEffect(() => {
    if (scrollRequest > 0) commentTitle.current?.scrollIntoView({ block: 'start' });
  }, [scrollRequest]);
  const type = moment.type ?? 0;
  const media = bloc.getExtDetailBeans(type, moment.ext);
  const voice = moment.ext?.vie?.[0] ?? null;
  // A double tap on a picture likes the moment through the operator bar's like button.
  const likeController = bloc.likeController;
  return (
    <div data-testid="moment-details-body" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: 1, background: MomentDetailsColors.divider }} />
      <div style={{ height: ss(5) }} />
      {MomentContentTextWidget.checkCanShow(moment) ? (
        <div style={{ padding: `0 ${ss(18)}px` }}>
          <MomentContentTextWidget moment={moment} maxLines={10_000} />
        </div>
      ) : null}
      {!SUPPORTED_TYPES.has(type) ? (
        <div style={{ padding: `${ss(12)}px ${ss(18)}px 0` }}>
          <MomentNotSupportWidget />
        </div>
      ) : null}
      {/* A voice moment without a clip entry has nothing to play: no row. */}
      {type === 5 && voice !== null ? <VoiceRow bloc={bloc} clip={voice} /> : null}
      {type !== 5 && media.length > 0 ? <MomentDetailsMediaList bloc={bloc} moment={moment} media={media} likeController={likeController} /> : null}
      {MomentTopicListWidget.checkCanShowTopicList(moment) ? (
        <div data-testid="moment-details-topics" style={{ padding: `${ss(12)}px ${ss(18)}px 0` }}>
          <MomentTopicListWidget
            moment={moment}
            onTopic={(topic) =>
              void BaseSquareBloc.toTopicPage(context, moment, topic, '动态话题', '动态详情', { preOpenTopic: () => bloc.stopAudio() }).then(() =>
                bloc.afterCoveringPage(context),
              )
            }
          />
        </div>
      ) : null}
      <div style={{ height: ss(10) }} />
      <div style={{ padding: `0 ${ss(8)}px` }}>
        <SquareMomentOperatorWidget
          moment={moment}
          isLiked={moment.agree === true}
          likeController={likeController}
          onComment={() => bloc.scrollToCommentsRequest.addIfNotClose((bloc.scrollToCommentsRequest.valueOrNull ?? 0) + 1)}
          onLike={(liked, count) => BaseSquareBloc.onLike(context, moment, liked, count, null)}
          onShare={() => BaseSquareBloc.onShare(context, moment, '动态详情页')}
          onExtraAction={() => BaseSquareBloc.onClickMomentExtBtn(context, moment)}
        />
      </div>
      <div style={{ height: ss(7) }} />
      <div style={{ height: 1, background: MomentDetailsColors.divider }} />
      <div
        ref={commentTitle}
        data-testid="moment-details-comment-title"
        style={{ padding: `${ss(12)}px ${ss(18)}px`, color: MomentDetailsColors.title, fontSize: ss(13), fontWeight: 600, whiteSpace: 'pre' }}
      >
        {AppText.momentCommentCount}
        {TimeAndCommentUtil.getCountStrFromCount(moment.commentnum ?? 0)}
      </div>
      <MomentCommentSlot momentId={moment.id} commentCount={moment.commentnum ?? 0} focusInput={bloc.toComment} />
    </div>
  );
}

function VoiceRow({ bloc, clip }: { readonly bloc: MomentDetailsBloc; readonly clip: DetailBean }): ReactElement {
  const playing = useStream(bloc.voicePlay) === true;
  const totalMs = clip.voice_length ?? 0;
  const positionMs = useStream(bloc.voiceSeconds) ?? totalMs;
  const position = positionMs < 0 ? -1 : positionMs === totalMs ? 0 : Math.trunc(positionMs / 1000);
  return (
    <TapArea label={ControlNames.momentVoice} testId="moment-details-voice" onTap={() => void bloc.playAudio()} style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      <AudioMomentWidget totalSeconds={Math.trunc(totalMs / 1000)} position={position} isPlaying={playing} />
    </TapArea>
  );
}

export function MomentDetailsMediaList({
  bloc,
  moment,
  media,
  likeController,
}: {
  readonly bloc: MomentDetailsBloc;
  readonly moment: MomentBean;
  readonly media: readonly DetailBean[];
  readonly likeController: LikeController;
}): ReactElement {
  const context = useBuildContext();
  const cells = useRef<Array<HTMLDivElement | null>>([]);
  const type = moment.type ?? 0;
  // The thumbnails' places on screen, measured at the tap (null for a cell not built).
  const places = (): Array<EndAnimationBean | null> =>
    media.map((_, k) => {
      const box = cells.current[k]?.getBoundingClientRect();
      return box ? new EndAnimationBean(box.left + box.width / 2, box.top + box.height / 2, box.width, box.height, k) : null;
    });
  const tap = (i: number) => {
    if (type === 3 || type === 4) void SquareMediaBloc.navToVideoPage(context, moment, places());
    else if (type === 8 || type === 9) void bloc.jumpToStarMoment();
    else void SquareMediaBloc.navToImgPage(context, moment, i, places());
  };
  const firstThumb = moment.ext?.pie?.[0]?.thumbnail ?? null;
  const design = type === 10 || type === 17 || type === 20;
  const cellWidth = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).width - ss(36);
  return (
    <div data-testid="moment-details-media" style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex', flexDirection: 'column', gap: ss(10) }}>
      {media.map((e, i) => {
        const address = e.thumbnail || firstThumb || '';
        const cell = (
          <div role="button" tabIndex={0} aria-label={`${ControlNames.momentMedia} ${i + 1}`} data-testid="moment-details-media-cell" onKeyDown={activationKeys(() => tap(i))} style={{ display: 'block', cursor: 'pointer' }}>
            <div
              ref={(el) => {
                cells.current[i] = el;
              }}
              data-aspect={mediaCellAspect(e)}
              style={{
                position: 'relative',
                width: '100%',
                aspectRatio: String(mediaCellAspect(e)),
                borderRadius: ss(8),
                overflow: 'hidden',
                background: MomentDetailsColors.picturePlaceholder,
              }}
            >
              {address
                ? CustomImage.network(address, {
                    width: cellWidth,
                    height: cellWidth / mediaCellAspect(e),
                    fit: 'fill',
                    frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, () => <div style={{ width: '100%', height: '100%', background: MomentDetailsColors.picturePlaceholder }} />),
                  })
                : null}
              {type === 3 || type === 4 ? <CentreMark image="images/chat_forward_video.png" /> : null}
              {type === 8 || type === 9 ? <CentreMark image="images/chat_forward_3d.png" /> : null}
              {design ? <div style={{ position: 'absolute', top: ss(8), right: ss(8) }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(20), height: ss(20) })}</div> : null}
              {isGifAddress(e.source) ? (
                <div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset('images/chat_forward_gif.png', { width: ss(28), height: ss(18) })}</div>
              ) : null}
            </div>
          </div>
        );
        // A single tap opens the viewer once no second tap follows; the second touch of a double tap likes instead.
        return (
          <div key={i}>
            {WidgetExtension.gestureDetectorExt(cell, () => tap(i), {
              onDoubleTap: () => {},
              onDoubleTapDown: () => likeController.notifyListeners(),
            })}
          </div>
        );
      })}
    </div>
  );
}

function CentreMark({ image }: { readonly image: string }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset(image, { width: ss(60), height: ss(60) })}
    </div>
  );
}
