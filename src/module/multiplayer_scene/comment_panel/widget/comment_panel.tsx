/**
 * The space room's comment panel: a sheet that rises over the room with the
 * title (comment count, the two sort labels and, for staff, the clear-all
 * icon), the shared threaded list and the shared input; a black layer
 * covers the room while it is open, and a light one covers everything above
 * the input while the input has the focus (a tap there takes the focus).
 * While closed it lies over nothing.
 */
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { routeOf } from '../../../../runtime/navigator/navigator';
import { addPostFrameCallback } from '../../../../runtime/lifecycle';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { NormalDialog } from '../../../../widgets/dialog/normal_dialog';
import { TapArea } from '../../../../widgets/tap_area';
import { CommentEditWidget, CommentListWidget, CommentPanelPosition, CommentSlidePanel, useCommentPanelMotion } from '../../../comment';
import { SpaceCommentSort } from '../api/space_comment_api';
import { CommentPanelBloc } from '../bloc/comment_panel_bloc';

/** The list area's height and the title bar's, in design units. */
export const COMMENT_CONTENT_HEIGHT = 456;
export const COMMENT_TITLE_HEIGHT = 44;

/** Asks before every comment of the space is cleared; only the red confirm goes on. */
export async function showRemoveAllCommentDialog(bloc: CommentPanelBloc): Promise<void> {
  const confirmed = await showBarrierDialog<boolean>(
    () => (
      <NormalDialog
        title="清空评论"
        titleStyle={{ fontWeight: 700, fontSize: ss(16), color: SpaceRoomColors.commentTitle }}
        showContent
        content="是否确认清空删除该空间的所有评论，操作不可逆，请谨慎确认！"
        contentWidth={ss(252)}
        contentTextAlign="center"
        firstBtnText={AppText.dialogCancel}
        secondBtnText={AppText.confirm}
        secondBtnColor={SpaceRoomColors.dangerButton}
        onButton={(dialogContext, second) => dismissDialog(dialogContext, second)}
      />
    ),
    { context: bloc.context, barrierDismissible: false, willPop: true, name: 'removeAllSpaceComments' },
  );
  if (confirmed === true) await bloc.removeAllComment();
}

export function CommentPanel(): ReactElement | null {
  const bloc = CommentPanelBloc.of(useBuildContext());
  return bloc === null ? null : <CommentPanelBody bloc={bloc} />;
}

function CommentPanelBody({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const bottomInset = metrics.padding.bottom;
  const openHeight = ss(COMMENT_TITLE_HEIGHT + COMMENT_CONTENT_HEIGHT) + bottomInset;
  const controller = bloc.panelController;
  const { value } = useCommentPanelMotion<CommentPanelPosition>(
    'spaceCommentPanel',
    controller,
    (mover) => {
      controller.attach(mover);
      return () => controller.detach(mover);
    },
    (position) => position !== CommentPanelPosition.closed,
    (position) => bloc.onPanelSettled(position),
  );
  // Closed, the layer is a strip of no height along the room's bottom edge: the hidden panel keeps
  // its size beneath it, and nothing lies over the room.
  const closed = value === 0;
  return (
    <div
      data-testid="space-comment-layer"
      data-open={!closed}
      style={closed ? { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, pointerEvents: 'none' } : { position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <CommentSlidePanel
        testPrefix="space"
        colors={{ backdrop: SpaceRoomColors.commentBackdrop, ground: SpaceRoomColors.commentGround, shadow: SpaceRoomColors.commentShadow }}
        value={value}
        openHeight={openHeight}
        onClose={() => controller.close()}
        header={<TitleBar bloc={bloc} />}
        list={<Content bloc={bloc} bottomInset={bottomInset} />}
        bottom={null}
      />
      <FocusMask bloc={bloc} />
    </div>
  );
}

function TitleBar({ bloc }: { bloc: CommentPanelBloc }): ReactElement {
  const detail = useStream(bloc.spaceDetailSubject());
  const sort = useStream(bloc.sortTypeSubject);
  const staff = bloc.appBloc?.session.isOpenOperatingTools() ?? false;
  const label = (type: SpaceCommentSort, text: string) => (
    <TapArea testId={`space-comment-sort-${type}`} data-selected={sort === type} label={text} onTap={() => bloc.onClickSortType(type)} style={{ opacity: sort === type ? 1 : 0.3, fontSize: ss(13) }}>
      {text}
    </TapArea>
  );
  return (
    <div style={{ height: ss(COMMENT_TITLE_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px`, flex: 'none', color: SpaceRoomColors.commentTitle }}>
      <span data-testid="space-comment-title" style={{ fontWeight: 700, fontSize: ss(15) }}>{`${AppText.comment} ${detail?.commentNum ?? 0}`}</span>
      <div style={{ flex: 1 }} />
      {label(SpaceCommentSort.newest, AppText.clothesNewest)}
      <div style={{ width: ss(1), height: ss(8), margin: `0 ${ss(10)}px`, background: SpaceRoomColors.sortDivider }} />
      {label(SpaceCommentSort.mostLiked, AppText.likeMost)}
      {staff ? (
        <TapArea testId="space-comment-clear" label="清空评论" onTap={() => void showRemoveAllCommentDialog(bloc)} style={{ marginLeft: ss(10) }}>
          {CustomImage.asset('images/story_share_delete.png', { width: ss(20), height: ss(20) })}
        </TapArea>
      ) : null}
    </div>
  );
}

/**
 * Where the list jumps so that the comment being answered shows: when it is
 * cut off above the list area, or else hidden behind the input or the
 * keyboard, its bottom edge goes onto the input's top edge (never past the
 * list's start); null when it shows already.
 */
export function replyScrollOffset(item: { top: number; bottom: number }, listTop: number, inputTop: number, offset: number): number | null {
  if (item.top >= listTop && item.bottom <= inputTop) return null;
  return Math.max(0, offset - (inputTop - item.bottom));
}

/** Keeps the answered comment in view between the list's top and the input when the keyboard comes up. */
function useReplyInView(bloc: CommentPanelBloc, keyboard: number, content: React.RefObject<HTMLDivElement | null>, input: React.RefObject<HTMLDivElement | null>): void {
  const context = useBuildContext();
  const last = useRef(keyboard);
  useEffect(() => {
    // A keyboard raised for a page over the room is not the panel's.
    if (keyboard === last.current || routeOf(context)?.isCurrent === false) return;
    last.current = keyboard;
    if (keyboard <= 0) return;
    const id = bloc.commentListBloc.commentEditBloc.replySubject.valueOrNull?.comment.id ?? null;
    if (id === null) return;
    addPostFrameCallback(() => {
      const item = typeof document === 'undefined' ? null : document.querySelector(`[data-testid="space-comment-list"] [data-comment-id="${id}"]`);
      const bar = input.current;
      const area = content.current;
      if (item === null || bar === null || area === null || !bloc.scrollController.hasClients) return;
      const box = item.getBoundingClientRect();
      const to = replyScrollOffset(box, area.getBoundingClientRect().top, bar.getBoundingClientRect().top, bloc.scrollController.offset);
      if (to !== null) bloc.scrollController.jumpTo(to);
    });
  }, [bloc, context, keyboard, content, input]);
}

function Content({ bloc, bottomInset }: { bloc: CommentPanelBloc; bottomInset: number }): ReactElement {
  const keyboard = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).viewInsets.bottom;
  const content = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLDivElement>(null);
  useReplyInView(bloc, keyboard, content, input);
  // The input's height is published after every draw and every change of its text (a longer text may add a line).
  useEffect(() => {
    const measure = () => {
      const el = input.current;
      if (el !== null && bloc.textFieldHeightSubject.valueOrNull !== el.offsetHeight) bloc.textFieldHeightSubject.addIfNotClose(el.offsetHeight);
    };
    measure();
    const text = bloc.commentListBloc.commentEditBloc.textController;
    text.addListener(measure);
    return () => text.removeListener(measure);
  });
  const owner = bloc.getSpaceDetail()?.userInfo?.uid ?? null;
  return (
    <div ref={content} style={{ height: ss(COMMENT_CONTENT_HEIGHT) + bottomInset, display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div data-testid="space-comment-list" ref={bloc.scrollController.ref} style={{ flex: 1, overflowY: 'auto', background: SpaceRoomColors.commentGround }}>
        <CommentListWidget
          bloc={bloc.commentListBloc}
          ownerUid={owner}
          empty={
            <div data-testid="space-comment-empty" style={{ paddingTop: ss(156), textAlign: 'center', color: SpaceRoomColors.emptyText, fontSize: ss(13) }}>
              {AppText.spaceCommentEmpty}
            </div>
          }
        />
      </div>
      <div style={{ height: ss(1), background: SpaceRoomColors.commentDivider, flex: 'none' }} />
      <div ref={input} data-testid="space-comment-input" style={{ flex: 'none', paddingBottom: bottomInset, transform: keyboard > 0 ? `translateY(${-keyboard}px)` : undefined }}>
        <CommentEditWidget bloc={bloc.commentListBloc.commentEditBloc} />
      </div>
    </div>
  );
}

/** While the input has the focus: a light layer over the room above the input; a tap takes the focus. */
function FocusMask({ bloc }: { bloc: CommentPanelBloc }): ReactElement | null {
  const edit = bloc.commentListBloc.commentEditBloc;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    edit.focusNode.addListener(redraw);
    return () => edit.focusNode.removeListener(redraw);
  }, [edit]);
  const keyboard = (useStream(screenMetricsSubject) ?? currentScreenMetrics()).viewInsets.bottom;
  const inputHeight = useStream(bloc.textFieldHeightSubject) ?? 0;
  if (!edit.focusNode.hasFocus) return null;
  return (
    <div
      role="presentation"
      data-testid="space-comment-focus-mask"
      onClick={() => edit.unfocus()}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: keyboard + inputHeight, background: SpaceRoomColors.commentMask, pointerEvents: 'auto' }}
    />
  );
}
