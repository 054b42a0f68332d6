/**
 * The parts every comment panel draws the same way: the title with the
 * comment count and the close icon, the empty state, one comment row (head
 * picture, floor label, name, time and the text or the reply), the list's
 * footer and the input's hint. A panel passes its look (colours, sizes and
 * the prefix of its test ids) and its behaviour (what a tap and a long press
 * do); the parts hold no state of their own beyond a row's press timer.
 */
import { useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { ss } from '../../../runtime/screen';
import { clock, type Timer } from '../../../runtime/clock';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
export { useServerNow } from '../../../widgets/use_server_now';

/** The panel's header height, in design units. */
export const COMMENT_HEADER = 42;
/** The list's height, in design units. */
export const COMMENT_LIST = 354;
/** The list's footer height, in design units; the next page loads when it comes this near. */
export const COMMENT_FOOTER = 60;
/** A press held this long opens a row's menu. */
export const COMMENT_LONG_PRESS_MS = 500;

const REFRESH_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The hint of the input: the answered comment's writer, else the plain hint. */
export function commentHint(reply: CommentBean | null): string {
  return reply === null ? AppText.momentCommentHint : `${AppText.commandReply} ${reply.author?.nickname ?? ''}`;
}

/** How one use of the panel looks: its colours, the sizes where uses differ, and its test ids' prefix. */
export interface CommentPanelLook {
  /** The prefix of the parts' test ids ("drama" gives "drama-comment-row"). */
  readonly testPrefix: string;
  /** Sizes in design units. */
  readonly header: { readonly color: string; readonly closeIcon: number; readonly closeRight: number; readonly closeWidth: number };
  readonly empty: { readonly iconWidth: number; readonly iconHeight: number; readonly gap: number; readonly color: string; readonly fontSize: number };
  readonly row: {
    /** Top, right, bottom and left, in design units. */
    readonly padding: readonly [number, number, number, number];
    readonly gap: number;
    /** The room right of and under the text column, in design units. */
    readonly textPadRight: number;
    readonly textPadBottom: number;
    readonly name: { readonly color: string; readonly fontSize: number };
    readonly time: { readonly color: string; readonly fontSize: number };
    readonly text: { readonly color: string; readonly marginTop: number };
    readonly floor: { readonly color: string; readonly fontSize: number; readonly marginTop: number };
    readonly replyName: string;
    /** A comment not yet listed by the server keeps an empty floor label (true) or none at all (false). */
    readonly keepLocalFloor: boolean;
    /** A comment whose kind is not given shows as a plain comment (true) or as a reply (false). */
    readonly plainWithoutKind: boolean;
  };
  readonly footer: { readonly endColor: string; readonly interval?: number };
}

export function CommentHeader({ look, count, onClose }: { look: CommentPanelLook; count: number; onClose: () => void }): ReactElement {
  const h = look.header;
  return (
    <div style={{ position: 'relative', height: ss(COMMENT_HEADER), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid={`${look.testPrefix}-comment-title`} style={{ color: h.color, fontSize: ss(14) }}>
        {`${count}${AppText.commandCount}`}
      </div>
      <IconButton
        testId={`${look.testPrefix}-comment-close`}
        label={ControlNames.closeComments}
        onTap={onClose}
        icon={CustomImage.asset('images/play_comment_close.png', { width: ss(h.closeIcon), height: ss(h.closeIcon) })}
        style={{ position: 'absolute', right: ss(h.closeRight), top: 0, height: ss(COMMENT_HEADER), width: ss(h.closeWidth) }}
      />
    </div>
  );
}

export function CommentEmpty({ look }: { look: CommentPanelLook }): ReactElement {
  const e = look.empty;
  return (
    <div
      data-testid={`${look.testPrefix}-comment-empty`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: e.color, fontSize: ss(e.fontSize) }}
    >
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(e.iconWidth), height: ss(e.iconHeight) })}
      {e.gap > 0 ? <div style={{ height: ss(e.gap) }} /> : null}
      <div>{AppText.commandFirst}</div>
    </div>
  );
}

/** The list's end: the "no more" line, or the loading frames while pages remain. */
export function CommentFooter({ look, noMore, footerRef }: { look: CommentPanelLook; noMore: boolean; footerRef: Ref<HTMLDivElement> }): ReactElement {
  const f = look.footer;
  return (
    <div ref={footerRef} data-testid={`${look.testPrefix}-comment-footer`} style={{ height: ss(COMMENT_FOOTER), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? (
        <span style={{ color: f.endColor, fontSize: ss(12) }}>{AppText.squareEnd}</span>
      ) : (
        <ImageFrame frames={REFRESH_FRAMES} play width={ss(44)} height={ss(44)} interval={f.interval} />
      )}
    </div>
  );
}

export interface CommentRowProps {
  look: CommentPanelLook;
  comment: CommentBean;
  index: number;
  /** The server time the row's age is told from; null until known. */
  now: number | null;
  onTap: () => void;
  /** The row's menu; a panel without one takes no long press. */
  onLongPress?: () => void;
  rowRef?: Ref<HTMLDivElement>;
}

/** One comment: head picture and floor label, name, time, and the text or the reply to a named user. */
export function CommentRowView({ look, comment, index, now, onTap, onLongPress, rowRef }: CommentRowProps): ReactElement {
  const r = look.row;
  const pressTimer = useRef<Timer | null>(null);
  const time = now === null || comment.createdAt === null ? '' : TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(now, comment.createdAt, false);
  const reply = comment.isCom !== 0 && !(comment.isCom === null && r.plainWithoutKind);
  const floor =
    comment.isLocal && !r.keepLocalFloor ? null : (
      <div data-testid={`${look.testPrefix}-comment-floor`} style={{ color: r.floor.color, fontSize: ss(r.floor.fontSize), marginTop: ss(r.floor.marginTop) }}>
        {comment.isLocal ? '' : `${index + 1}L`}
      </div>
    );
  const body = (
    <>
      <div style={{ flex: 'none', width: ss(34), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(comment.author?.head ?? '', { width: ss(34), height: ss(34), fit: 'cover' })}</div>
        {floor}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: ss(r.textPadRight), paddingBottom: ss(r.textPadBottom) }}>
        <div style={{ color: r.name.color, fontSize: ss(r.name.fontSize), fontWeight: 600 }}>{comment.author?.nickname ?? ''}</div>
        <div style={{ color: r.time.color, fontSize: ss(r.time.fontSize), marginTop: ss(2) }}>{time}</div>
        <div data-testid={`${look.testPrefix}-comment-text`} style={{ color: r.text.color, fontSize: ss(14), marginTop: ss(r.text.marginTop), wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
          {reply ? (
            <>
              {AppText.momentCommentReply}
              <span style={{ color: r.replyName }}>{comment.toUser?.nickname ?? ''}</span>
              {`:${comment.info ?? ''}`}
            </>
          ) : (
            comment.info
          )}
        </div>
      </div>
    </>
  );
  const style = { display: 'flex', padding: r.padding.map((n) => `${ss(n)}px`).join(' '), gap: ss(r.gap), cursor: 'pointer' } as const;
  if (onLongPress === undefined) {
    return (
      <TapArea testId={`${look.testPrefix}-comment-row`} label={comment.info ?? ''} onTap={onTap} onContextMenu={(e) => e.preventDefault()} style={style}>
        {body}
      </TapArea>
    );
  }
  return (
    <div
      ref={rowRef}
      data-testid={`${look.testPrefix}-comment-row`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        onLongPress();
      }}
      onPointerDown={() => {
        pressTimer.current = clock().timer(COMMENT_LONG_PRESS_MS, onLongPress);
      }}
      onPointerUp={() => pressTimer.current?.cancel()}
      onPointerLeave={() => pressTimer.current?.cancel()}
      style={style}
    >
      {body}
    </div>
  );
}

export interface CommentListBodyProps {
  look: CommentPanelLook;
  /** The comments shown and whether the server has no more; null before the first answer. */
  comments: { readonly first: readonly CommentBean[] | null; readonly second: boolean } | null;
  /** The scrolling element's ref (the bloc's scroll controller). */
  scrollRef: Ref<HTMLDivElement>;
  row: (comment: CommentBean, index: number) => ReactNode;
  footer: ReactNode;
}

/** The list area: nothing before the first answer, the empty state, or the rows and the footer. */
export function CommentListBody({ look, comments, scrollRef, row, footer }: CommentListBodyProps): ReactElement {
  const list = comments?.first ?? null;
  let body: ReactElement | null = null;
  if (comments !== null && (list === null || list.length === 0)) body = <CommentEmpty look={look} />;
  else if (list !== null) {
    body = (
      <div ref={scrollRef} data-testid={`${look.testPrefix}-comment-list`} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {list.map((comment, i) => row(comment, i))}
        {footer}
      </div>
    );
  }
  return <div style={{ height: ss(COMMENT_LIST), flex: 'none', overflow: 'hidden' }}>{body}</div>;
}
