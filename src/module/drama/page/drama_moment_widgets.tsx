/**
 * The theatre work page's controls over the work record: the side column
 * (author, like, comment, share), the end panel that invites the viewer to
 * follow, like and share, the like control with its animation and the
 * follow controls with their spinner.
 */
import { useAppServices } from '../../../application/services';
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppLocalizations } from '../../../res/local/localization';
import { DramaMomentColors } from '../../../res/theme/drama_moment_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { TapArea } from '../../../widgets/tap_area';
import type { DramaMomentBloc } from '../bloc/drama_moment_bloc';

/** The like gate both like controls share: an unlike waits until the like animation has played out. */
export interface LikeGate {
  /**
   * True lets the next tap through, whether it likes or unlikes. It is a plain mutable field, so
   * writing it redraws nothing, and tap handlers must read it at the moment of the tap instead of
   * copying it during a draw.
   */
  current: boolean;
}

/**
 * Leading part of the statistics event names sent from these controls, as in PAGE followed by
 * "-点击点赞", so a change to this text renames the reported events.
 */
const PAGE = '剧场作品详情页';
/**
 * Sent as ext with the like, follow and share events so that the same event can be told apart by
 * where it was tapped. The comment event carries no ext, since only the side column has that
 * control.
 */
const SIDE = '右侧菜单';
const END = '播放结束弹窗';
/** The comment list is asked for this long after the panel starts to open. */
const COMMENT_LOAD_DELAY_MS = 400;

/**
 * Eleven paths in playing order, from images/play_like_0.png to images/play_like_10.png. Frame 0
 * is also the picture of the not-liked icon, so the animation starts from what the viewer saw
 * before the tap.
 */
export const LIKE_FRAMES: readonly string[] = Array.from({ length: 11 }, (_, i) => `images/play_like_${i}.png`);

/** Liking, commenting and sharing are closed from review state 3 on, and when there is none. */
export function isActionClosed(detail: DramaDetailBean): boolean {
  // The null test is needed on its own because null >= 3 is false in JavaScript and would count as
  // open. A state of 2 is open, 3 is closed.
  return detail.verify === null || detail.verify >= 3;
}

/**
 * Gives a test of whether a work belongs to the signed-in user. With no session user, null is
 * passed to isOwn.
 */
function useViewer(): { ownWork: (detail: DramaDetailBean) => boolean } {
  const { session } = useAppServices();
  // Comparing with true makes a record without a user count as someone else's work instead of
  // yielding undefined.
  return { ownWork: (detail) => detail.user?.isOwn(session.userInfo ?? null) === true };
}

/** A spinner that turns its picture once every 600 ms. */
export function FollowSpinner({ image, size }: { image?: string; size: number }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list starts one animation per mount, so a new size or image does not
  // restart the turn.
  useEffect(() => {
    // The optional call on animate covers environments whose elements lack the Web Animations API.
    // There the picture is drawn but stands still, and run stays undefined.
    const run = ref.current?.animate?.([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: 600, iterations: Infinity });
    // The animation has infinite iterations and never finishes by itself, so it is cancelled on
    // unmount.
    return () => run?.cancel();
  }, []);
  return (
    <div ref={ref} data-testid="drama-moment-follow-spinner" style={{ width: size, height: size }}>
      {CustomImage.asset(image ?? 'images/btn_loading_black.png', { width: size, height: size })}
    </div>
  );
}

interface LikeControlProps {
  bloc: DramaMomentBloc;
  detail: DramaDetailBean;
  /**
   * Owned by the parent and written here. Both controls must be given the same object, or an
   * animation running in one would not hold back an unlike in the other.
   */
  likeGate: LikeGate;
  size: number;
  place: string;
  testId: string;
  /** The control takes taps over the whole box it lies in (the icon centred), not only over its icon. */
  fillBox?: boolean;
}

/** The like animation while liked, else the not-liked icon; taps follow the gate. */
function LikeControl({ bloc, detail, likeGate, size, place, testId, fillBox = false }: LikeControlProps): ReactElement {
  // The filling box is absolutely positioned, so the control needs a positioned ancestor to bound
  // it. In the end panel that is the 56-unit circle: the icon is 40 units wide, yet the whole
  // circle takes taps.
  const box: CSSProperties = fillBox
    ? { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }
    : { width: size, height: size };
  // Each new draw of the record sets the gate: open while not liked, closed until the like animation ends
  // while liked. The record is drawn again each time the bloc publishes it, the same record too (after a
  // follow, say); redraws for other reasons (the play bars, the play button) leave the gate as it is.
  const agree = detail.agree === true;
  // A layout effect runs in the commit, before the browser paints, so a tap on the newly drawn
  // control already meets the right gate. The detail object is a dependency as well as agree: a
  // new record that is still liked closes the gate again, although agree has not changed.
  useLayoutEffect(() => {
    likeGate.current = !agree;
  }, [detail, agree, likeGate]);
  // This covers the case the effect above cannot see. Dependencies are compared by identity, so a
  // record published again as the same object would not rerun that effect, whereas the
  // subscription hears each publication.
  useLayoutEffect(() => {
    // Kept inside the effect so that each new subscription, after a change of bloc for instance,
    // skips its own first value.
    let first = true;
    const sub = bloc.detailSubject.listen((record) => {
      // The value at hand when the control appears is the draw the effect above has set.
      if (first) {
        first = false;
        return;
      }
      // The same rule as in the effect above, read from the published record because the agree of
      // the surrounding draw may be out of date by now. A null agree counts as not liked and opens
      // the gate.
      likeGate.current = record.agree !== true;
    });
    // Without the cancel, a control that has gone would keep writing to a gate the other control
    // still uses.
    return () => sub.cancel();
  }, [bloc, likeGate]);
  // The record alone picks the branch. A tap changes nothing on screen by itself; the picture
  // switches once a draw brings a record with a different agree.
  if (detail.agree === true) {
    // The one-shot animation opens the gate from its end callback, and an unlike tapped before
    // that is dropped, not queued. The review state is not consulted in this branch.
    return (
      <TapArea
        testId={testId}
        label={ControlNames.unlike}
        aria-pressed
        onTap={() => {
          if (likeGate.current) void bloc.dealLike(false);
        }}
        style={box}
      >
        <FrameAnimationImage frames={LIKE_FRAMES} width={size} height={size} oneShot frameEndCallback={() => (likeGate.current = true)} />
      </TapArea>
    );
  }
  const closed = isActionClosed(detail);
  return (
    <TapArea
      testId={testId}
      label={ControlNames.like}
      aria-pressed={false}
      onTap={() => {
        // The checks come before the statistics call so that a refused tap is not counted. The
        // event is then sent ahead of the request and does not depend on its outcome.
        if (closed || !likeGate.current) return;
        StatisticsHelper.statisticsDeduDorevuzElementClick(`${PAGE}-点击点赞`, { ext: place });
        void bloc.dealLike(true);
      }}
      style={box}
    >
      {CustomImage.asset('images/play_like_0.png', { width: size, height: size, ...(closed ? { color: DramaMomentColors.closedTint } : {}) })}
    </TapArea>
  );
}

/**
 * Shared by both follow buttons, with place telling them apart. The bloc is handed the state
 * before the tap: false asks for a follow, true is passed when the record already shows one. Only
 * the first kind is counted, and a record without a user counts as not followed.
 */
function follow(bloc: DramaMomentBloc, detail: DramaDetailBean, place: string): void {
  const followed = detail.user?.isAlreadyFollow() === true;
  if (!followed) StatisticsHelper.statisticsDeduDorevuzElementClick(`${PAGE}-关注作者`, { ext: place });
  void bloc.follow(followed);
}

/**
 * Counts the tap first, then leaves the sharing itself to the bloc.
 */
function share(bloc: DramaMomentBloc, place: string): void {
  StatisticsHelper.statisticsDeduDorevuzElementClick(`${PAGE}-点击分享`, { ext: place });
  bloc.share();
}

/** A count under its icon: its text is drawn 2 units above its slot, which keeps its full line of room. */
const countStyle = (): CSSProperties => ({
  color: DramaMomentColors.commentText,
  fontSize: ss(12),
  lineHeight: 1,
  textShadow: `0 ${ss(1)}px ${ss(3)}px ${DramaMomentColors.countShadow}`,
  position: 'relative',
  top: -ss(2),
  textAlign: 'center',
});

/**
 * The parent places the column. bottom is used as given, without ss, so it must arrive already
 * scaled, and shift is a fraction of the column's own width: 0 leaves it in place, 0.5 moves it
 * half its width to the right.
 */
export function DramaMomentSideColumn({ bloc, detail, likeGate, bottom, shift }: { bloc: DramaMomentBloc; detail: DramaDetailBean; likeGate: LikeGate; bottom: number; shift: number }): ReactElement {
  const context = useBuildContext();
  const viewer = useViewer();
  // Before the stream has a value this is false, so the plain picture is drawn instead of the
  // spinner.
  const following = useStream(bloc.followingSubject) === true;
  const closed = isActionClosed(detail);
  const followed = detail.user?.isAlreadyFollow() === true;
  // Two follow states meet here. bloc.isFollowed removes the button altogether, while the record's
  // own state only changes its picture. A record already followed while bloc.isFollowed is still
  // false therefore shows the followed picture for as long as that lasts.
  const showFollow = !viewer.ownWork(detail) && !bloc.isFollowed;
  // Spread into the image options below. The empty object leaves the color option out, so the icon
  // keeps its own colours.
  const tint = closed ? { color: DramaMomentColors.closedTint } : {};
  const onComment = () => {
    // The closed test comes first, so the network is not checked for a work that takes no
    // comments. Either refusal leaves before the event is counted or the panel is opened.
    if (closed || !HttpUtil.checkNetStatue(context)) return;
    StatisticsHelper.statisticsDeduDorevuzElementClick(`${PAGE}-点击评论`);
    const comments = bloc.commentBloc;
    // The panel opens at once and the list is requested 400 ms later, so the panel must be able to
    // stand without its data for that time.
    comments.showPanel();
    clock().timer(COMMENT_LOAD_DELAY_MS, () => void comments.getCommentData());
  };
  // The avatar box is 57 units high: a 48-unit circle above a 9-unit margin. The follow button is
  // 16 units high and sits at the bottom, so it covers the lowest 7 units of the circle. The
  // picture is 44 units wide, which leaves a 2-unit ring around it.
  return (
    <div
      data-testid="drama-moment-side"
      style={{ position: 'absolute', right: ss(6), bottom, display: 'flex', flexDirection: 'column', alignItems: 'center', transform: `translateX(${shift * 100}%)` }}
    >
      <div style={{ position: 'relative', height: ss(57), width: ss(50), display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
        <div style={{ width: ss(48), height: ss(48), borderRadius: '50%', background: DramaMomentColors.commentText, marginBottom: ss(9), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' }}>
          <div style={{ width: ss(44), height: ss(44), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(detail.user?.head ?? '', { width: ss(44), height: ss(44), fit: 'cover' })}</div>
        </div>
        {showFollow ? (
          <TapArea
            testId="drama-moment-side-follow"
            label={followed ? ControlNames.followed : ControlNames.follow}
            onTap={() => follow(bloc, detail, SIDE)}
            style={{ position: 'absolute', bottom: 0, width: ss(24), height: ss(16) }}
          >
            {following ? (
              <div style={{ width: ss(24), height: ss(16), borderRadius: ss(5), background: followed ? DramaMomentColors.followBusyDone : DramaMomentColors.followBusy, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <FollowSpinner size={ss(10)} />
              </div>
            ) : (
              CustomImage.asset(followed ? 'images/play_followed.png' : 'images/play_follow.png', { width: ss(24), height: ss(16) })
            )}
          </TapArea>
        ) : null}
      </div>
      <div style={{ height: ss(11) }} />
      <LikeControl bloc={bloc} detail={detail} likeGate={likeGate} size={ss(50)} place={SIDE} testId="drama-moment-side-like" />
      <div data-testid="drama-moment-like-count" style={countStyle()}>
        {TimeAndCommentUtil.getCountStrFromCount(detail.agreenum ?? 0)}
      </div>
      <div style={{ height: ss(7) }} />
      <TapArea testId="drama-moment-side-comment" label={ControlNames.comment} onTap={onComment} style={{ width: ss(50), height: ss(50) }}>
        {CustomImage.asset('images/play_comment.png', { width: ss(50), height: ss(50), ...tint })}
      </TapArea>
      <div data-testid="drama-moment-comment-count" style={countStyle()}>
        {TimeAndCommentUtil.getCountStrFromCount(detail.commentnum ?? 0)}
      </div>
      <div style={{ height: ss(7) }} />
      <TapArea testId="drama-moment-side-share" label={ControlNames.share} onTap={() => share(bloc, SIDE)} style={{ width: ss(50), height: ss(50) }}>
        {CustomImage.asset('images/play_share_2.png', { width: ss(50), height: ss(50), ...tint })}
      </TapArea>
    </div>
  );
}

/**
 * A 56-unit circle whose outline is counted inside that size through border-box. dim only fades
 * the outline; the button still takes taps, which the followed state relies on.
 */
function RoundButton({ testId, label, onTap, dim = false, children }: { testId: string; label: string; onTap: () => void; dim?: boolean; children: ReactElement }): ReactElement {
  return (
    <TapArea
      testId={testId}
      label={label}
      onTap={onTap}
      style={{
        width: ss(56),
        height: ss(56),
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `${ss(1)}px solid ${dim ? DramaMomentColors.endButtonOutlineDim : DramaMomentColors.endButtonOutline}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </TapArea>
  );
}

/**
 * Follow state is shown in one of three ways: the viewer's own work gets neither badge nor button,
 * bloc.isFollowed puts a badge on the avatar, and otherwise the follow button is offered.
 */
export function DramaMomentEndPanel({ bloc, detail, likeGate, top }: { bloc: DramaMomentBloc; detail: DramaDetailBean; likeGate: LikeGate; top: number }): ReactElement {
  const context = useBuildContext();
  const viewer = useViewer();
  // The same stream the side column watches, so one follow request turns the spinner in both
  // places.
  const following = useStream(bloc.followingSubject) === true;
  const own = viewer.ownWork(detail);
  const followed = detail.user?.isAlreadyFollow() === true;
  // Missing localizations count as Chinese, which picks the 15-unit hint text over the 14-unit
  // one.
  const zh = AppLocalizations.of(context)?.isZh ?? true;
  // The centred layer spans the whole panel and is drawn after the close button, so it lets
  // pointer events through; otherwise it would cover that button. The row of round buttons turns
  // them on again for itself. The like circle repeats the RoundButton look by hand because
  // LikeControl brings its own tap area, and nesting it in a button would give one tap two
  // handlers.
  return (
    <div data-testid="drama-moment-end" role="dialog" style={{ position: 'absolute', inset: 0, background: DramaMomentColors.endVeil, pointerEvents: 'auto' }}>
      <TapArea
        testId="drama-moment-end-close"
        label={ControlNames.close}
        onTap={() => void bloc.onPop(context)}
        style={{ position: 'absolute', right: ss(10), top: top + ss(10), width: ss(38), height: ss(38) }}
      >
        {CustomImage.asset('images/dance_close.png', { width: ss(38), height: ss(38) })}
      </TapArea>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', marginLeft: ss(60) }}>
          <div style={{ position: 'relative', width: ss(64), height: ss(64), borderRadius: '50%', background: DramaMomentColors.commentText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: ss(58), height: ss(58), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(detail.user?.head ?? '', { width: ss(58), height: ss(58), fit: 'cover' })}</div>
            {bloc.isFollowed && !own ? (
              <div data-testid="drama-moment-followed-badge" style={{ position: 'absolute', right: 0, bottom: 0 }}>
                {CustomImage.asset('images/jqcz_portrait_followed.png', { width: ss(20), height: ss(20) })}
              </div>
            ) : null}
          </div>
          <div style={{ marginLeft: ss(18), maxWidth: ss(170) }}>
            <div style={{ color: DramaMomentColors.commentText, fontSize: ss(18) }}>{detail.user?.nickname ?? ''}</div>
            <div style={{ marginTop: ss(6), color: DramaMomentColors.endHint, fontSize: ss(zh ? 15 : 14) }}>{AppText.dramaMomentSaw2}</div>
          </div>
        </div>
        <div style={{ marginTop: ss(40), display: 'flex', justifyContent: 'center', gap: ss(40), pointerEvents: 'auto' }}>
          {!own && !bloc.isFollowed ? (
            <RoundButton testId="drama-moment-end-follow" label={followed ? ControlNames.followed : ControlNames.follow} dim={followed} onTap={() => follow(bloc, detail, END)}>
              {following ? (
                <FollowSpinner image="images/story_downloading.png" size={ss(25)} />
              ) : (
                <div style={{ opacity: followed ? 0.5 : 1 }}>{CustomImage.asset(followed ? 'images/jqcz_follow_selected.png' : 'images/jqcz_follow.png', { width: ss(34), height: ss(34) })}</div>
              )}
            </RoundButton>
          ) : null}
          <div style={{ position: 'relative', width: ss(56), height: ss(56), borderRadius: '50%', boxSizing: 'border-box', border: `${ss(1)}px solid ${DramaMomentColors.endButtonOutline}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LikeControl bloc={bloc} detail={detail} likeGate={likeGate} size={ss(40)} place={END} testId="drama-moment-end-like" fillBox />
          </div>
          <RoundButton testId="drama-moment-end-share" label={ControlNames.share} onTap={() => share(bloc, END)}>
            {CustomImage.asset('images/jqcz_share.png', { width: ss(34), height: ss(34) })}
          </RoundButton>
        </div>
      </div>
    </div>
  );
}
