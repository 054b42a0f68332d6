/**
 * The rows of the older message list: one line per notice by its kind
 * (the family and unknown kinds go to `MessageCenterItemWidget`), the row
 * after the last notice (the next page while more may follow, the end
 * text, or the empty state) and the network-error view.
 */
import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CommonNetErrorWidget, LOADING_FRAMES } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { isOnScreen, useOnScreen } from '../../../widgets/near_viewport';
import { TapArea } from '../../../widgets/tap_area';
import { CommonThumb, DoubleHead, PlayThumb, RoundHead, TextThumb, VoiceThumb } from '../../../widgets/notice_thumbnails';
import { decodeContentMap } from '../model/notice_center_bean';
import { supportType, type MessageBloc } from '../bloc/message_bloc';
import type { ContentBean, MessageDetailBean } from '../model/message_detail_bean';
import { MessageCenterItemWidget } from './message_center_item_widget';
import { lineClamp } from '../../../widgets/primitives';

const INVITE_MOMENT_TYPE = 12;

function clamp(lines: number): CSSProperties {
  return { ...lineClamp(lines), wordBreak: 'break-all' };
}

/**
 * The row after the last record: the end text after the last page; while
 * more may follow, the loading mark, and each time the row is built on the
 * screen it asks for the next page (so the next page loads once the row
 * scrolls into view, not while it waits below).
 */
export function EndRow({ more, onMore }: { more: boolean | null; onMore: () => void }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  // Draws the row again when it comes onto the screen.
  const onScreen = useOnScreen(box);
  useEffect(() => {
    // Measured now: a page that just arrived may have pushed the row off the screen.
    if (more === true && onScreen && box.current !== null && isOnScreen(box.current)) onMore();
  });
  return <div ref={box}>{endRowContent(more)}</div>;
}

function endRowContent(more: boolean | null): ReactElement {
  if (more === null) return <div data-testid="message-end-empty" />;
  if (more) {
    return (
      <div data-testid="message-end-loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageFrame frames={LOADING_FRAMES} play width={ss(44)} height={ss(44)} />
      </div>
    );
  }
  return (
    <div data-testid="message-end" style={{ textAlign: 'center', padding: `${ss(18)}px 0`, fontSize: ss(12), color: NoticeColors.readText }}>
      {AppText.squareEnd}
    </div>
  );
}

export function EmptyRow(): ReactElement {
  return (
    <div data-testid="message-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(61) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ fontSize: ss(13), color: NoticeColors.emptyText, textAlign: 'center' }}>{AppText.messageCenterEmpty}</span>
    </div>
  );
}

export function MessageNetError({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div data-testid="message-net-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: NoticeColors.white }}>
      <CommonNetErrorWidget retry={onRetry} />
    </div>
  );
}

/** What a moment shows on the right, or undefined when its type has no picture (the next rules apply). */
export function messageMomentThumb(moment: MomentBean): ReactNode | undefined {
  const ext = moment.ext;
  switch (moment.type) {
    case 1:
      return <TextThumb text={moment.info} />;
    case 3:
    case 4:
    case 8:
    case 9:
      return <PlayThumb url={ext?.vio?.[0]?.thumbnail} />;
    case 2:
    case 6:
    case 10:
    case 11:
    case 15:
      return <CommonThumb url={ext?.pie?.[0]?.thumbnail} />;
    case 5:
      return <VoiceThumb moment={moment} lengthWithoutVoice />;
    case 12:
      return <CommonThumb url={ext?.groupInvite?.group?.head} />;
    default:
      return undefined;
  }
}

export function UpdateThumb(): ReactElement {
  return (
    <div data-testid="message-update-thumb" style={{ width: ss(54), height: ss(54), borderRadius: ss(6), background: NoticeColors.updateGround, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {CustomImage.asset('images/ver_update.png', { width: ss(24), height: ss(24) })}
    </div>
  );
}

function ContentThumb({ content, tag }: { content: ContentBean | null; tag: boolean }): ReactElement {
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <CommonThumb url={content?.img} ground={NoticeColors.imagePlaceholder} keepEmpty />
      {tag ? <div style={{ position: 'absolute', top: -ss(5), right: -ss(6) }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(18), height: ss(18) })}</div> : null}
    </div>
  );
}

function FollowButton({ notice, bloc }: { notice: MessageDetailBean; bloc: MessageBloc }): ReactElement | null {
  const state = notice.from.state ?? 0;
  const pill: CSSProperties = { height: ss(30), padding: `0 ${ss(11)}px`, borderRadius: ss(8), display: 'flex', alignItems: 'center', flex: 'none' };
  if (state === 2 || state === 3) {
    return (
      <TapArea testId="message-chat" label={AppText.privacyChat} onTap={() => bloc.onChatClick(notice)} style={{ ...pill, background: NoticeColors.yellow }}>
        {CustomImage.asset('images/square_chat.png', { width: ss(12), height: ss(12) })}
        <span style={{ marginLeft: ss(4), fontSize: ss(12), fontWeight: 600, color: NoticeColors.yellowLabel }}>{AppText.privacyChat}</span>
      </TapArea>
    );
  }
  const followed = state === 1;
  return (
    <TapArea
      testId="message-follow"
      data-followed={followed ? 'true' : 'false'}
      label={followed ? ControlNames.followed : ControlNames.follow}
      onTap={() => void bloc.onFollowClick(notice).catch((e: unknown) => LogUtil.e('关注失败', e))}
      style={{ ...pill, background: followed ? NoticeColors.followedGround : NoticeColors.yellow }}
    >
      {followed ? CustomImage.asset('images/btn_followed.png', { width: ss(24), height: ss(22) }) : CustomImage.asset('images/btn_follow.png', { width: ss(24), height: ss(16) })}
    </TapArea>
  );
}

interface RowParts {
  name: string;
  text: string;
  right: boolean;
  deleted: boolean;
}

function twoNames(notice: MessageDetailBean): string {
  return `${notice.users[0]?.nickname ?? ''}、${notice.users[1]?.nickname ?? ''}`;
}

/** The name, the text and whether the right side shows, by kind. */
export function rowParts(notice: MessageDetailBean): RowParts {
  const nickname = notice.from.nickname ?? '';
  const feed = notice.feed;
  const invite = feed?.type === INVITE_MOMENT_TYPE;
  const noMoment = feed === null || feed.user === null;
  const deleted: RowParts = { name: '', text: AppText.messageCenterCommentDelete, right: false, deleted: true };
  const content = notice.contentBean();
  switch (notice.type) {
    case 1:
    case 9:
      if (noMoment) return deleted;
      return { name: nickname, text: `${invite ? AppText.messageCenterCommentMyInviteDynamic : AppText.messageCenterCommentMyDynamic}${notice.content ?? ''}`, right: true, deleted: false };
    case 2:
    case 19:
      if (noMoment || notice.content === null || notice.content === '') return deleted;
      return { name: nickname, text: `${AppText.messageCenterReplyMyComment}${notice.content}`, right: true, deleted: false };
    case 20:
      if (content?.status !== 1) return deleted;
      return { name: nickname, text: `${AppText.messageCenterReplyMyComment}${content.text ?? ''}`, right: true, deleted: false };
    case 14:
      if (notice.content === null) return { name: '', text: '', right: true, deleted: false };
      if (content?.status !== 1) return deleted;
      return { name: nickname, text: AppText.messageCenterCommentMyDrama, right: true, deleted: false };
    case 3:
      return { name: nickname, text: AppText.messageCenterAttentionMe, right: true, deleted: false };
    case 4:
    case 10: {
      if (noMoment || notice.users.length === 0) return deleted;
      const several = notice.users.length >= 2;
      const count = String(notice.count ?? 0);
      if (several) return { name: twoNames(notice), text: (invite ? AppText.likeInviteCommandCountTip : AppText.likeCommandCountTip).replaceAll('&', () => count), right: true, deleted: false };
      return { name: nickname, text: invite ? AppText.messageCenterPraiseMeInvite : AppText.messageCenterPraiseMe, right: true, deleted: false };
    }
    case 15:
      return { name: notice.users.length >= 2 ? twoNames(notice) : nickname, text: AppText.messageCenterDramaLikeTip, right: true, deleted: false };
    case 5:
      return { name: '', text: notice.content ?? '', right: false, deleted: false };
    case 11:
    case 12:
      // Their own paragraphs stand alone: nothing on the right.
      return { name: '', text: '', right: false, deleted: false };
    default:
      return { name: '', text: content?.text ?? '', right: true, deleted: false };
  }
}

/** The right side, by the first rule that applies. */
function rightSide(notice: MessageDetailBean, bloc: MessageBloc): ReactNode {
  const kind = notice.type ?? -1;
  const feed = notice.feed;
  if (feed !== null && !MomentBean.supportType(feed.type) && ![9, 10, 15, 19].includes(kind)) return <UpdateThumb />;
  if (kind === 3) return <FollowButton notice={notice} bloc={bloc} />;
  if ([7, 8, 13, 16, 17].includes(kind)) return <ContentThumb content={notice.contentBean()} tag={kind === 8} />;
  if (feed !== null) {
    const thumb = messageMomentThumb(feed);
    if (thumb !== undefined) return thumb;
  }
  if (kind === 9 || kind === 10 || kind === 19) return <PlayThumb url={feed?.ext?.story?.thumb} />;
  if (kind === 14 || kind === 15 || kind === 20) return <CommonThumb url={notice.contentBean()?.img} />;
  if (feed?.type === 14) return <CommonThumb url={feed.ext?.dramaShareBean?.image} />;
  return null;
}

function RedEnvelopeParagraph({ notice }: { notice: MessageDetailBean }): ReactElement | null {
  const map = decodeContentMap(notice.content ?? '');
  if (map === null) return null;
  const read = notice.status === 1;
  const strong = { fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readGroupText : NoticeColors.quotedText };
  const text = (key: string) => (map[key] == null ? '' : String(map[key]));
  return (
    <div style={{ flex: 1, minWidth: 0, ...clamp(3) }}>
      <span style={strong}>{`"${text('groupName')}" `}</span>
      <span style={{ fontSize: ss(13), color: read ? NoticeColors.readText : NoticeColors.bodyText }}>{`${AppText.messageCenterEnvelopeBackTitle1}${text('day')}${AppText.messageCenterEnvelopeBackTitle2} `}</span>
      <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>{CustomImage.asset('images/shop_diamond.png', { width: ss(14), height: ss(14) })}</span>
      <span style={strong}>{` ${text('amount')}`}</span>
    </div>
  );
}

function GroupParagraph({ notice }: { notice: MessageDetailBean }): ReactElement | null {
  const map = decodeContentMap(notice.content ?? '');
  if (map === null) return null;
  const read = notice.status === 1;
  const text = typeof map['text'] === 'string' ? map['text'] : null;
  const name = typeof map['groupName'] === 'string' ? map['groupName'] : null;
  const at = text !== null && name !== null ? text.indexOf(name) : -1;
  const head = at >= 0 ? text!.slice(0, at) : '';
  const tail = at >= 0 ? text!.slice(at + name!.length) : '';
  const outer = { fontSize: ss(13), color: read ? NoticeColors.readGroupText : NoticeColors.quotedText };
  return (
    <div style={{ flex: 1, minWidth: 0, ...clamp(2) }}>
      <span style={outer}>{head}</span>
      <span style={{ fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readText : NoticeColors.quotedText }}>{`"${name ?? ''}"`}</span>
      <span style={outer}>{tail}</span>
    </div>
  );
}

function Avatar({ notice, bloc }: { notice: MessageDetailBean; bloc: MessageBloc }): ReactElement {
  const kind = notice.type ?? -1;
  const several = notice.users.length >= 2;
  // The paired avatar's pictures lie on white.
  const paired = [4, 5, 15].includes(kind);
  if (paired && several) {
    // Only the second head opens the profile; a tap on the first falls to the row.
    return (
      <DoubleHead
        first={notice.users[0]?.head ?? null}
        second={notice.users[1]?.head ?? null}
        ground={NoticeColors.white}
        wrapSecond={(head) => (
          <TapArea testId="message-avatar" label={notice.from.nickname ?? ''} onTap={() => bloc.onAvatarClick(notice)}>
            {head}
          </TapArea>
        )}
      />
    );
  }
  // A grouped notice of another kind shows its sender alone, at the grouped size, in the avatar's box.
  const head = several ? (
    <div data-testid="message-avatar-small" style={{ width: ss(46), height: ss(46), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RoundHead url={notice.from.head} size={ss(30)} />
    </div>
  ) : (
    <RoundHead url={notice.from.head} size={ss(46)} ground={paired ? NoticeColors.white : undefined} />
  );
  // These kinds' avatars take no tap, and the tap does not reach the row either.
  if ([7, 8, 11, 12, 13, 16, 17].includes(kind)) {
    return (
      <div data-testid="message-avatar" role="presentation" onClick={(e) => e.stopPropagation()} style={{ flex: 'none' }}>
        {head}
      </div>
    );
  }
  return (
    <TapArea testId="message-avatar" label={notice.from.nickname ?? ''} onTap={() => bloc.onAvatarClick(notice)} style={{ flex: 'none' }}>
      {head}
    </TapArea>
  );
}

export function MessageItem({ notice, bloc }: { notice: MessageDetailBean; bloc: MessageBloc }): ReactElement {
  if (!supportType(notice.type)) return <MessageCenterItemWidget notice={notice} />;
  const read = notice.status === 1;
  const kind = notice.type ?? -1;
  const parts = rowParts(notice);
  const right = parts.right && !parts.deleted ? rightSide(notice, bloc) : null;
  let text: ReactNode;
  if (kind === 11) text = <RedEnvelopeParagraph notice={notice} />;
  else if (kind === 12) text = <GroupParagraph notice={notice} />;
  else {
    text = (
      <div style={{ flex: 1, minWidth: 0, margin: `0 ${ss(26)}px 0 ${ss(14)}px`, ...clamp(2) }}>
        <span style={{ fontSize: ss(14), fontWeight: 700, color: read || parts.text === '' ? NoticeColors.readText : NoticeColors.nameText }}>{parts.name}</span>
        <span style={{ fontSize: ss(13), color: read ? NoticeColors.readText : NoticeColors.bodyText }}>{parts.text}</span>
      </div>
    );
  }
  return (
    <TapArea
      testId="message-item"
      data-type={kind}
      data-read={read ? '1' : '0'}
      label={parts.name !== '' ? parts.name : undefined}
      onTap={() => bloc.onItemClick(notice)}
      style={{ height: ss(74), background: NoticeColors.white, padding: `0 ${ss(2)}px 0 ${ss(18)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}
    >
      {notice.status === 0 ? <div data-testid="message-unread-dot" style={{ width: ss(8), height: ss(8), borderRadius: '50%', background: NoticeColors.unreadDot, marginRight: ss(10), flex: 'none' }} /> : null}
      <Avatar notice={notice} bloc={bloc} />
      {text}
      {right !== null ? <div style={{ marginRight: ss(16), flex: 'none' }}>{right}</div> : null}
    </TapArea>
  );
}

/** The notices, then the row after them. */
export function MessageListSection({ bloc }: { bloc: MessageBloc }): ReactElement {
  const data = useStream(bloc.dataSubject) ?? null;
  const more = useStream(bloc.noMoreSubject) ?? null;
  const loaded = data?.first ?? false;
  const list = data?.second ?? [];
  return (
    <div data-testid="message-list-section">
      {list.map((notice, i) => (
        <MessageItem key={`${notice.id ?? 'm'}-${i}`} notice={notice} bloc={bloc} />
      ))}
      {loaded && list.length === 0 ? <EmptyRow /> : <EndRow more={more} onMore={() => void bloc.getMessageDatas(bloc.context, false)} />}
    </div>
  );
}
