/**
 * The detail page of one moment that is not a video: the title bar (back,
 * the author with the follow button, more), one scrolling body with the
 * text, the kind's own section (voice clip, group invitation, theatre work,
 * pictures or video covers), the topics, the place, the operator bar and the
 * threaded comments, and the comment input at the bottom, lifted by the
 * keyboard; the loading mark or the retry view cover all below the title
 * bar until the moment is in.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppServices, useAppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { WidgetExtension } from '../../../widgets/widget_extension';
import type { DetailBean } from '../../../model/detail_bean';
import type { GroupInviteBean } from '../../../model/group_invite_bean';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { EmojiUtil } from '../../../res/emoji_util';
import { MomentDetailsColors } from '../../../res/theme/moment_details_colors';
import { SquareMomentColors } from '../../../res/theme/square_moment_colors';
import { activationKeys } from '../../../runtime/activation_keys';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { BaseEndAnimation, type EndAnimationBean } from '../../../widgets/base_end_animation';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CommonLoadingWidget, CommonNetErrorWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { ExtendedText } from '../../../widgets/extend_text/extended_text';
import { MySpecialTextSpanBuilder } from '../../../widgets/extend_text/my_special_text_span_builder';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import type { LikeController } from '../../../widgets/like_controller';
import { AudioMomentWidget, DramaWorkMomentWidget, groupNameOf, InviteMomentWidget, MomentNotSupportWidget } from '../../square_moment';
import { MomentTopicListWidget } from '../../../widgets/square_moment/moment_topic_list_widget';
import { SquareMomentOperatorWidget } from '../../square_moment';
import { TapArea } from '../../../widgets/tap_area';
import { CommentEditWidget, CommentListWidget, momentCommentCount, useMomentRecord } from '../../comment';
import { GroupCardBloc } from '../../group';
import { ConnectivitySwitchFrame, isGifAddress, mediaCellAspect, MomentDetailsBloc, MomentDetailsTitleBar, MomentLoadState, type SheetRow } from '../../moment_details';
import { PersonalMomentBloc } from '../../personal';
import { PersonalMomentLoadStatus } from '../../personal/model';
import { BaseSquareBloc } from '../../comment';
import { SquareMediaBloc } from '../bloc/square_media_bloc';
import { locationTopic } from '../../../model/tag_topics';

export interface MomentDetailsPageProps {
  momentId: number | null;
  uId: string | null;
  toComment: boolean;
  showComment: boolean;
}

export const MomentDetailsPage = blocViewPage(
  'MomentDetailsPage',
  MomentDetailsBloc,
  (context, props: MomentDetailsPageProps) => new MomentDetailsBloc(context, props, AppServices.from(context)),
  MomentDetailsContent,
  { frame: ConnectivitySwitchFrame },
);

function MomentDetailsContent({ bloc }: BlocViewProps<MomentDetailsBloc, MomentDetailsPageProps>): ReactElement {
  const context = useBuildContext();
  const moment = useStream(bloc.momentData);
  const state = useStream(bloc.loadState);
  useKeyboardReport(bloc);
  // The page keeps clear of the status bar; the bottom inset is left to the input bar.
  const top = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).padding.top;
  return (
    <div
      data-testid="moment-details-page"
      data-load-state={state ?? ''}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: top, background: MomentDetailsColors.ground }}
    >
      <MomentDetailsTitleBar bloc={bloc} moment={moment} onMore={() => void showMoreSheet(context, bloc)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MomentDetailsBody bloc={bloc} moment={moment} />
      </div>
      <MomentDetailsInputBar bloc={bloc} />
      {/* Below the title bar, which stays usable, down to the bottom; gone once the moment is shown, so that no empty box lies over it. */}
      {state === MomentLoadState.loaded ? null : (
        <div data-testid="moment-details-cover-area" style={{ position: 'absolute', top: top + ss(TITLE_BAR_HEIGHT), left: 0, right: 0, bottom: 0 }}>
          <MomentDetailsCover state={state} retry={() => void bloc.getMomentData(context)} />
        </div>
      )}
    </div>
  );
}

/** The title bar's height. */
const TITLE_BAR_HEIGHT = 52;

/** Tells the bloc the keyboard's height after every change of the window's metrics, once the frame is drawn. */
function useKeyboardReport(bloc: MomentDetailsBloc): void {
  const context = useBuildContext();
  const inset = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).viewInsets.bottom;
  useEffect(() => {
    addPostFrameCallback(() => bloc.changeKeyboard(context, currentScreenMetrics().viewInsets.bottom));
  }, [bloc, context, inset]);
}

/** The comment input bar at the bottom of the page, lifted by the keyboard. */
export function MomentDetailsInputBar({ bloc }: { readonly bloc: MomentDetailsBloc }): ReactElement | null {
  const keyboard = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).viewInsets.bottom;
  const list = bloc.commentListBloc;
  if (list === null) return null;
  return (
    <div ref={bloc.textFieldKey.ref} data-testid="moment-details-input" style={{ flex: 'none', paddingBottom: keyboard }}>
      <CommentEditWidget bloc={list.commentEditBloc} barColor={MomentDetailsColors.inputBar} fieldColor={MomentDetailsColors.ground} />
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
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: ss(1), background: MomentDetailsColors.coverDivider }} />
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
      closeRoute(sheetContext);
      await bloc.deleteMoment(bloc.pageContext);
      return;
    case 'report':
      // The sheet stays beneath the report page and closes once a report is made.
      if (await bloc.jumpToReport(sheetContext)) closeRoute(sheetContext);
      return;
    case 'pin':
    case 'unpin':
      closeRoute(sheetContext);
      await bloc.stickOrNot(row === 'pin');
      return;
    case 'cancel':
      closeRoute(sheetContext);
  }
}

function MoreSheet({ rows, onRow }: { readonly rows: readonly SheetRow[]; readonly onRow: (row: SheetRow) => void }): ReactElement {
  return (
    <div data-testid="moment-details-sheet" style={{ background: MomentDetailsColors.ground }}>
      {rows.map((row, i) => (
        <div key={row}>
          {i > 0 ? <div style={{ height: ss(1), background: MomentDetailsColors.divider }} /> : null}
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

/** The body's scrolling box carries the content key and drives the scroll controller. */
function useBodyRef(bloc: MomentDetailsBloc): (el: HTMLDivElement | null) => void {
  return useCallback(
    (el: HTMLDivElement | null) => {
      bloc.contentKey.ref(el);
      bloc.scrollController.ref(el);
    },
    [bloc],
  );
}

/** A tap that no control inside the body claims closes the keyboard. */
function claimedByControl(target: EventTarget | null, body: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest('[role="button"], button, a, input, textarea');
  return control !== null && control !== body && body.contains(control);
}

export function MomentDetailsBody({ bloc, moment }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean | null }): ReactElement {
  // The media list's key is renewed on every build, also before the moment is in.
  const bodyKey = new GlobalKey('body');
  bloc.bodyKey = bodyKey;
  const bodyRef = useBodyRef(bloc);
  if (moment === null) return <div data-testid="moment-details-body-empty" />;
  return WidgetExtension.neverScrollConfiguration(
    <div
      ref={bodyRef}
      data-testid="moment-details-body"
      role="presentation"
      onClick={(e) => {
        if (!claimedByControl(e.target, e.currentTarget)) bloc.unfocus();
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <BodySections bloc={bloc} moment={moment} bodyKey={bodyKey} />
    </div>,
  );
}

function BodySections({ bloc, moment, bodyKey }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean; readonly bodyKey: GlobalKey }): ReactElement {
  // The count is the moment's shared record, the same on every feed card of it.
  const record = useMomentRecord(moment);
  const context = useBuildContext();
  const services = useAppServices();
  const type = moment.type ?? 0;
  const ext = moment.ext;
  const media = bloc.getExtDetailBeans(type, ext);
  const locate = moment.getLocate() ?? '';
  const hasMediaList = type !== 5 && ext !== null && (ext.vie != null || ext.vio != null || ext.pie != null);
  const invite = type === 12 ? (ext?.groupInvite ?? null) : null;
  // The operator bar starts over at every build of the body.
  const builds = useRef(0);
  builds.current += 1;
  const drama = type === 14 ? (ext?.dramaShareBean ?? null) : null;
  return (
    <>
      <div style={{ height: ss(1), background: MomentDetailsColors.divider }} />
      <div style={{ height: ss(5), background: MomentDetailsColors.ground }} />
      {moment.info ? <MomentDetailsText info={moment.info} /> : null}
      {!MomentBean.supportType(type) ? <NotSupportBox /> : null}
      {type === 5 ? <VoiceRow bloc={bloc} moment={moment} /> : null}
      {invite !== null ? <InviteCard moment={moment} invite={invite} /> : null}
      {drama !== null ? <DramaShare moment={moment} /> : null}
      {hasMediaList ? (
        <div ref={bodyKey.ref}>
          <MomentDetailsMediaList bloc={bloc} moment={moment} media={media} likeController={bloc.likeController} />
        </div>
      ) : null}
      {MomentTopicListWidget.checkCanShowTopicList(moment) ? (
        <div data-testid="moment-details-topics" style={{ padding: `${ss(12)}px ${ss(18)}px 0` }}>
          <MomentTopicListWidget moment={moment} onTopic={(topic) => void bloc.openTopic(context, moment, topic, '动态话题')} />
        </div>
      ) : null}
      {locate !== '' ? <LocationLine bloc={bloc} moment={moment} locate={locate} /> : null}
      <div style={{ height: ss(10) }} />
      <div style={{ padding: `0 ${ss(8)}px` }}>
        <SquareMomentOperatorWidget
          key={builds.current}
          moment={moment}
          isLiked={moment.agree === true}
          likeController={bloc.likeController}
          onComment={() => bloc.clickComment()}
          onLike={(liked, count) => BaseSquareBloc.onLike(services, context, moment, liked, count, bloc)}
          onShare={() => BaseSquareBloc.onShare(context, moment, '动态详情页')}
          onExtraAction={() => BaseSquareBloc.onClickMomentExtBtn(context, moment, services)}
        />
      </div>
      <div style={{ height: ss(7) }} />
      <div style={{ height: ss(1), background: MomentDetailsColors.divider }} />
      <div
        ref={bloc.commentTitleKey.ref}
        data-testid="moment-details-comment-title"
        style={{ padding: `${ss(12)}px ${ss(18)}px`, color: MomentDetailsColors.title, fontSize: ss(13), fontWeight: 600, whiteSpace: 'pre' }}
      >
        {AppText.momentCommentCount}
        {TimeAndCommentUtil.getCountStrFromCount(momentCommentCount(moment, record))}
      </div>
      <MomentDetailsComments bloc={bloc} />
    </>
  );
}

/** The moment's text in full, emoji drawn as pictures. */
function MomentDetailsText({ info }: { readonly info: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="moment-details-text" style={{ padding: `0 ${ss(18)}px` }}>
      <ExtendedText
        data={EmojiUtil.codeToText(info)}
        specialTextSpanBuilder={new MySpecialTextSpanBuilder(context)}
        style={{ color: SquareMomentColors.contentText, fontSize: Math.round(ss(14)) }}
      />
    </div>
  );
}

/** The box of a kind this version cannot show; a tap looks for an update. */
function NotSupportBox(): ReactElement {
  const context = useBuildContext();
  const { dialogs } = useAppServices();
  const checkUpdate = () => void import('../../../application/update_version').then(({ updateVersion }) => updateVersion(dialogs, context));
  return (
    <div style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      <TapArea testId="moment-details-not-support" label={AppText.squareVersionNotSupport} onTap={checkUpdate} style={{ display: 'flex' }}>
        <MomentNotSupportWidget borderRadius={ss(8)} />
      </TapArea>
    </div>
  );
}

function InviteCard({ moment, invite }: { readonly moment: MomentBean; readonly invite: GroupInviteBean }): ReactElement {
  const context = useBuildContext();
  const open = () => {
    const groupId = invite.group?.groupId;
    if (groupId == null || groupId === '') return;
    void GroupCardBloc.start(context, String(groupId), false, { from: 2, inviter: moment.user?.uid ?? null, messageTime: moment.createdAt ?? null });
  };
  return (
    <div style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      <TapArea testId="moment-details-invite" label={ControlNames.groupInvite} onTap={open} style={{ display: 'flex' }}>
        <InviteMomentWidget inviterName={invite.userInfo?.nickname ?? ''} groupName={groupNameOf(invite.group)} group={invite.group} />
      </TapArea>
    </div>
  );
}

/**
 * The shared theatre work. While the user's 3D home page under this page is
 * still loading, a shimmering placeholder stands in its place and takes no tap.
 */
function DramaShare({ moment }: { readonly moment: MomentBean }): ReactElement {
  const context = useBuildContext();
  const home = Base3dBloc.current3dBloc instanceof PersonalMomentBloc ? Base3dBloc.current3dBloc : null;
  const status = useStream(home?.loadStatusSubject ?? null);
  const ready = home === null || status === PersonalMomentLoadStatus.finish;
  return (
    <div style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      {ready ? (
        <TapArea testId="moment-details-drama" label={ControlNames.dramaWork} onTap={() => void BaseSquareBloc.openDramaWork(context, moment)} style={{ display: 'flex' }}>
          <DramaWorkMomentWidget bean={moment.ext?.dramaShareBean} />
        </TapArea>
      ) : (
        <div data-testid="moment-details-drama-placeholder">
          <FLSkeleton width={ss(220)} height={ss(92)} borderRadius={ss(12)} animate />
        </div>
      )}
    </div>
  );
}

/** The place line; a tap opens the place as a topic. */
function LocationLine({ bloc, moment, locate }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean; readonly locate: string }): ReactElement {
  const context = useBuildContext();
  const open = moment.verify != null && moment.verify <= 2;
  const tap = () => {
    const topic = locationTopic(locate);
    void bloc.openTopic(context, moment, topic, '地理信息标签话题');
  };
  return (
    <div style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      <TapArea testId="moment-details-location" label={locate} data-open={open} onTap={tap} style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        {CustomImage.asset(open ? 'images/release_locate_square.png' : 'images/release_locate_disabled.png', { width: ss(14), height: ss(14) })}
        <div style={{ width: ss(2) }} />
        <span style={{ color: open ? MomentDetailsColors.locationOpen : MomentDetailsColors.locationClosed, fontSize: ss(12), fontWeight: 500 }}>{locate}</span>
      </TapArea>
    </div>
  );
}

/** The place of the comment list's loading and error views: 52 of space above a 240-high box. */
function FixedHeight({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <div style={{ background: MomentDetailsColors.ground, paddingTop: ss(52) }}>
      <div style={{ height: ss(240), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

function MomentDetailsComments({ bloc }: { readonly bloc: MomentDetailsBloc }): ReactElement | null {
  const list = bloc.commentListBloc;
  if (list === null) return null;
  return (
    <div data-testid="moment-comment-slot" style={{ background: MomentDetailsColors.ground }}>
      <CommentListWidget
        bloc={list}
        scrollNotifier={bloc.scrollController}
        loading={
          <FixedHeight>
            <CommonLoadingWidget />
          </FixedHeight>
        }
        error={(retry) => (
          <FixedHeight>
            <div data-testid="moment-details-comment-error">
              <CommonNetErrorWidget retry={retry} />
            </div>
          </FixedHeight>
        )}
      />
    </div>
  );
}

/** The voice clip: the wave runs while it plays; the time counts the whole seconds left. */
function VoiceRow({ bloc, moment }: { readonly bloc: MomentDetailsBloc; readonly moment: MomentBean }): ReactElement {
  const playing = useStream(bloc.voicePlay) === true;
  // Without a clip entry there is no length: the row shows 0 s and a tap plays nothing.
  const totalMs = moment.ext?.vie?.[0]?.voice_length ?? 0;
  const positionMs = useStream(bloc.voiceSeconds) ?? totalMs;
  const total = Math.trunc(totalMs / 1000);
  const left = positionMs === totalMs ? total : Math.trunc((totalMs - positionMs) / 1000);
  return (
    <TapArea label={ControlNames.momentVoice} testId="moment-details-voice" onTap={() => void bloc.playAudio()} style={{ padding: `${ss(12)}px ${ss(18)}px 0`, display: 'flex' }}>
      {/* The wave starts again from its first picture at every change of the playing flag. */}
      <AudioMomentWidget key={String(playing)} totalSeconds={total} position={positionMs < 0 ? -1 : total - left} isPlaying={playing} />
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
  const count = media.length;
  const cells = useMemo(() => Array.from({ length: count }, (_, k) => new GlobalKey(`momentDetailsMedia${k}`)), [count]);
  const type = moment.type ?? 0;
  // The thumbnails' places on screen, measured at the tap (null for a cell not built).
  const places = (): Array<EndAnimationBean | null> => new BaseEndAnimation(cells).getEndBeans();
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
              ref={cells[i]!.ref}
              data-aspect={mediaCellAspect(e)}
              style={{
                position: 'relative',
                width: '100%',
                aspectRatio: String(mediaCellAspect(e)),
                borderRadius: ss(8),
                overflow: 'hidden',
                background: design ? MomentDetailsColors.picturePlaceholder : 'transparent',
              }}
            >
              <ExtThumb type={type} address={address} width={cellWidth} height={cellWidth / mediaCellAspect(e)} />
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

/**
 * The picture of a cell. A star moment's cover waits, as a shimmering
 * rectangle, while the user's 3D home page under this page is loading.
 */
function ExtThumb({ type, address, width, height }: { readonly type: number; readonly address: string; readonly width: number; readonly height: number }): ReactElement | null {
  const home = (type === 8 || type === 9) && Base3dBloc.current3dBloc instanceof PersonalMomentBloc ? Base3dBloc.current3dBloc : null;
  const status = useStream(home?.loadStatusSubject ?? null);
  if (home !== null && status !== PersonalMomentLoadStatus.finish) {
    return (
      <div data-testid="moment-details-media-placeholder">
        <FLSkeleton width={width} height={height} borderRadius={ss(4)} animate />
      </div>
    );
  }
  // Without an address the area keeps the colour a loading picture shows.
  if (!address) return <PicturePlaceholder />;
  return CustomImage.network(address, {
    width,
    height,
    fit: 'fill',
    frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200, () => <PicturePlaceholder />),
  });
}

function PicturePlaceholder(): ReactElement {
  return <div data-testid="moment-details-media-unloaded" style={{ width: '100%', height: '100%', background: MomentDetailsColors.picturePlaceholder }} />;
}

function CentreMark({ image }: { readonly image: string }): ReactElement {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset(image, { width: ss(60), height: ss(60) })}
    </div>
  );
}
