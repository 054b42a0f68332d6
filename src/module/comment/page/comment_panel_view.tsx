/**
 * The comment panel that slides up over a player (the theatre work, the
 * star stage, the story): a header with the count and the close icon, the
 * comment list with floor labels and its footer, and a hint at its bottom.
 * While the panel is open an input layer holds the real text field:
 * invisible over the hint until the keyboard is up (so a tap on the hint
 * raises it), then just above the keyboard. `CommentPanelBloc` drives it;
 * where the uses differ, their `CommentPanelLayout` says how.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { GlobalKey } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import { useHasFocus } from '../../../widgets/text_field/use_has_focus';
import { COMMENT_INPUT_BAR, type CommentPanelBloc } from '../bloc/comment_panel_bloc';
import { CommentPanelPosition } from '../bloc/comment_panel_controller';
import { CommentHintBar } from './comment_hint_bar';
import { CommentLineInput, type CommentLineInputLook } from './comment_line_input';
import {
  COMMENT_FOOTER,
  COMMENT_HEADER,
  COMMENT_LIST,
  CommentFooter,
  CommentHeader,
  CommentListBody,
  CommentRowView,
  commentHint,
  useServerNow,
  type CommentPanelLook,
} from './comment_panel_parts';
import { CommentSlidePanel, useCommentPanelMotion, usePanelDrag, type CommentPanelDragArea, type CommentSlidePanelProps } from './comment_slide_panel';
import { CommentTextBar, type CommentTextBarLook, type CommentTextBarState } from './comment_text_bar';

/** How one use of the panel is laid out and pages, where the uses differ. */
export interface CommentPanelLayout {
  /** The shared parts' colours and sizes, and the prefix of every test id. */
  readonly look: CommentPanelLook;
  readonly colors: CommentSlidePanelProps['colors'];
  /** The open panel's height before the bottom inset, in design units. */
  readonly height: number;
  /** Where a drag moves the panel: nowhere, on its header, or anywhere on it outside a list's own scrolling. */
  readonly drag: CommentPanelDragArea;
  /**
   * The hint at the panel's foot: a line over the panel's inset room, or
   * (with `bar`) a bar of its own ground padded by the screen's bottom inset.
   */
  readonly hint: { readonly color: string; readonly fontSize: number; readonly bar?: { readonly ground: string } };
  readonly paging: {
    /** Near the end the list asks for the next page while no page loads ("idle") or while paging is enabled ("enabled"). */
    readonly scrollAsks: 'idle' | 'enabled';
    /** The footer loads an asked page only while paging is enabled. */
    readonly footerNeedsEnabled: boolean;
    /** Every list shown gets a new scroll position, handed to the bloc. */
    readonly freshScrollPerList: boolean;
    /** The footer's key is made anew on every build and handed to the bloc. */
    readonly freshFooterKey: boolean;
  };
  /** The time rows tell their age from until the server's is known (null: no age shown). */
  readonly nowBeforeKnown: number | null;
  /** Whether a long press on a row opens its menu. */
  readonly rowMenu: boolean;
  readonly input: {
    readonly field: { readonly kind: 'bar'; readonly look: CommentTextBarLook } | { readonly kind: 'line'; readonly look: CommentLineInputLook };
    /**
     * Where the field waits while the keyboard is down: above the panel's
     * inset ("lifted"), at the bottom padded by the inset ("padded"), or at
     * the bottom with the screen's inset inside the bar ("inBar").
     */
    readonly rest: 'lifted' | 'padded' | 'inBar';
    /** The page draws the input layer itself (`CommentPanelInputLayer`), above layers of its own. */
    readonly ownLayer: boolean;
  };
}

export interface CommentPanelViewProps<T> {
  bloc: CommentPanelBloc;
  layout: CommentPanelLayout;
  /** The record whose comment count the header shows, and how to read the count. */
  counted: { readonly subject: ValueSubject<T>; readonly count: (value: T | null) => number };
  /** The page's bottom safe-area inset, in logical pixels. */
  bottomInset: number;
}

export function CommentPanelView<T>({ bloc, layout, counted, bottomInset }: CommentPanelViewProps<T>): ReactElement {
  const prefix = layout.look.testPrefix;
  const openHeight = ss(layout.height) + bottomInset;
  const controller = bloc.commentPanelController;
  const { motion, value } = useCommentPanelMotion<CommentPanelPosition>(
    `${prefix}CommentPanel`,
    controller,
    (mover) => {
      controller.attach(mover);
      return () => controller.detach(mover);
    },
    (position) => position !== CommentPanelPosition.closed,
    (position) => {
      controller.settled(position);
      if (position !== CommentPanelPosition.closed) bloc.commentInputSubject.addIfNotClose(true);
      else {
        bloc.closeComment();
        bloc.commentInputSubject.addIfNotClose(false);
      }
    },
  );
  const close = () => controller.close();
  const drag = usePanelDrag(motion, openHeight, (toOpen) => (toOpen ? controller.open() : close()));
  return (
    <>
      <CommentSlidePanel
        testPrefix={prefix}
        colors={layout.colors}
        value={value}
        openHeight={openHeight}
        onClose={close}
        drag={layout.drag === 'none' ? undefined : { handlers: drag, area: layout.drag }}
        header={<Header layout={layout} counted={counted} onClose={close} />}
        list={<CommentList bloc={bloc} layout={layout} />}
        bottom={<BottomHint bloc={bloc} layout={layout} bottomInset={bottomInset} />}
      />
      {layout.input.ownLayer ? null : <CommentPanelInputLayer bloc={bloc} layout={layout} bottomInset={bottomInset} />}
    </>
  );
}

function Header<T>({ layout, counted, onClose }: { layout: CommentPanelLayout; counted: CommentPanelViewProps<T>['counted']; onClose: () => void }): ReactElement {
  const record = useStream(counted.subject);
  return <CommentHeader look={layout.look} count={counted.count(record)} onClose={onClose} />;
}

/** The hint: it takes no taps itself; the invisible input layer over it does. */
function BottomHint({ bloc, layout, bottomInset }: { bloc: CommentPanelBloc; layout: CommentPanelLayout; bottomInset: number }): ReactElement {
  const reply = useStream(bloc.replyCommentSubject) ?? null;
  const { color, fontSize, bar } = layout.hint;
  const testId = `${layout.look.testPrefix}-comment-hint`;
  if (bar !== undefined) {
    return <CommentHintBar testId={testId} reply={reply} ground={bar.ground} color={color} fontSize={fontSize} bottomInset={currentScreenMetrics().padding.bottom} />;
  }
  return (
    <div style={{ height: ss(COMMENT_INPUT_BAR) + bottomInset, flex: 'none', pointerEvents: 'none' }}>
      <div data-testid={testId} style={{ height: ss(COMMENT_INPUT_BAR), display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px`, color, fontSize: ss(fontSize) }}>
        {commentHint(reply)}
      </div>
    </div>
  );
}

function CommentList({ bloc, layout }: { bloc: CommentPanelBloc; layout: CommentPanelLayout }): ReactElement {
  const context = useBuildContext();
  const snapshot = useStreamSnapshot(bloc.commentsSubject);
  const pair = snapshot.data ?? null;
  const list = pair?.first ?? null;
  const noMore = pair?.second ?? false;
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;
  const { paging } = layout;
  const prefix = layout.look.testPrefix;
  const hasList = list !== null && list.length > 0;
  // Where each shown list gets a new scroll position, the bloc watches the new one for the reply target.
  const [fresh, setFresh] = useState(() => bloc.commentScrollController);
  useEffect(() => {
    if (!paging.freshScrollPerList || !hasList) return;
    const next = new ScrollController({ debugLabel: `${prefix}MomentComments` });
    bloc.setCommentScrollController(next);
    setFresh(next);
  }, [bloc, paging.freshScrollPerList, prefix, hasList, pair]);
  const scroll = paging.freshScrollPerList ? fresh : bloc.commentScrollController;
  const now = useServerNow(layout.nowBeforeKnown, pair);
  // The load-more listener follows every list shown.
  useEffect(() => {
    if (!hasList) return;
    const onScroll = () => {
      const free = paging.scrollAsks === 'idle' ? !bloc.commentLoading : bloc.commentLoadMoreEnabled;
      if (scroll.offset > scroll.maxScrollExtent - ss(COMMENT_FOOTER) && free && !noMoreRef.current) bloc.loadMoreSubject.addIfNotClose(true);
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [bloc, scroll, paging.scrollAsks, hasList, pair]);
  return (
    <CommentListBody
      look={layout.look}
      comments={pair}
      scrollRef={scroll.ref}
      row={(comment, i) => <CommentPanelRow key={comment.id ?? `local-${i}`} context={context} bloc={bloc} layout={layout} comment={comment} index={i} now={now} />}
      footer={<Footer bloc={bloc} layout={layout} noMore={noMore} />}
    />
  );
}

function Footer({ bloc, layout, noMore }: { bloc: CommentPanelBloc; layout: CommentPanelLayout; noMore: boolean }): ReactElement {
  const more = useStream(bloc.loadMoreSubject) ?? false;
  const { paging } = layout;
  if (paging.freshFooterKey) bloc.loadMoreKey = new GlobalKey(`${layout.look.testPrefix}CommentLoadMore`);
  const footerRef = bloc.loadMoreKey.ref;
  useEffect(() => {
    if (more && !noMore && (!paging.footerNeedsEnabled || bloc.commentLoadMoreEnabled)) {
      void bloc.getCommentData({ isLoadMore: true });
      bloc.loadMoreSubject.addIfNotClose(false);
    }
  }, [bloc, more, noMore, paging.footerNeedsEnabled]);
  return <CommentFooter look={layout.look} noMore={noMore} footerRef={footerRef} />;
}

interface CommentPanelRowProps {
  context: BuildContext;
  bloc: CommentPanelBloc;
  layout: CommentPanelLayout;
  comment: CommentBean;
  index: number;
  now: number | null;
}

/** One comment row: a tap answers it (the bloc ignores one's own); a long press opens its menu where the use has one. */
export function CommentPanelRow({ context, bloc, layout, comment, index, now }: CommentPanelRowProps): ReactElement {
  const onTap = () => bloc.onCommentItemClick(comment);
  if (!layout.rowMenu) return <CommentRowView look={layout.look} comment={comment} index={index} now={now} onTap={onTap} />;
  // A fresh key per build, kept at the row's position for the long-press menu.
  const key = new GlobalKey(`${layout.look.testPrefix}Comment${index}`);
  bloc.commentItemKeys[index] = key;
  return (
    <CommentRowView
      look={layout.look}
      comment={comment}
      index={index}
      now={now}
      rowRef={key.ref}
      onTap={onTap}
      onLongPress={() => void bloc.showLongPressDialog(context, index, comment)}
    />
  );
}

/** The input layer, shown while `commentInputSubject` is true. */
export function CommentPanelInputLayer({ bloc, layout, bottomInset }: { bloc: CommentPanelBloc; layout: CommentPanelLayout; bottomInset: number }): ReactElement | null {
  const shown = useStream(bloc.commentInputSubject) === true;
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  // A browser without an on-screen keyboard reports no inset: a focused field counts as typing.
  const focused = useHasFocus(bloc.commentFocusNode);
  if (!shown) return null;
  const keyboard = metrics.viewInsets.bottom;
  const up = keyboard > 0 || focused;
  const { rest } = layout.input;
  const place =
    rest === 'lifted'
      ? { bottom: up ? keyboard : bottomInset }
      : rest === 'padded'
        ? { bottom: up ? keyboard : 0, paddingBottom: up ? 0 : bottomInset }
        : { bottom: keyboard };
  return (
    <>
      {up ? (
        <div
          role="presentation"
          data-testid={`${layout.look.testPrefix}-comment-input-shield`}
          onClick={() => bloc.commentFocusNode.unfocus()}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        />
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, ...place, opacity: up ? 1 : 0, pointerEvents: 'auto' }}>
        <CommentPanelField bloc={bloc} layout={layout} keyboardUp={up} bottomInset={rest === 'inBar' && !up ? metrics.padding.bottom : 0} />
      </div>
    </>
  );
}

/** The use's field over the bloc's text, focus and reply target. */
export function CommentPanelField({ bloc, layout, keyboardUp, bottomInset = 0 }: { bloc: CommentPanelBloc; layout: CommentPanelLayout; keyboardUp: boolean; bottomInset?: number }): ReactElement {
  const state: CommentTextBarState = {
    textController: bloc.commentTextController,
    focusNode: bloc.commentFocusNode,
    inputKey: bloc.inputKey,
    inputLinesSubject: bloc.inputLinesSubject,
    replySubject: bloc.replyCommentSubject,
    send: () => void bloc.sendComment(),
    onTextChange: () => bloc.onTextChange(),
  };
  const { field } = layout.input;
  if (field.kind === 'line') return <CommentLineInput look={field.look} state={state} keyboardUp={keyboardUp} />;
  return <CommentTextBar look={field.look} state={state} keyboardUp={keyboardUp} bottomInset={bottomInset} />;
}

/** The panel's height with the list and the input bar, in design units. */
export const COMMENT_PANEL_HEIGHT = COMMENT_HEADER + COMMENT_LIST + COMMENT_INPUT_BAR;
