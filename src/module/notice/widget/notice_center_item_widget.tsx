/**
 * One line of a notice list: who acted, what happened and a small picture
 * of what it is about, by the notice's kind. An unread notice has the red
 * dot and dark texts, a read one grey texts. Content that is gone shows
 * "该内容已删除" (and takes no tap on the line); a kind this version does
 * not draw shows the update line, whose tap looks for a newer version.
 */
import { AppServices } from '../../../application/services';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { ss } from '../../../runtime/screen';
import { DateUtil } from '../../../util/date_util';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { NoticeUnsupportedLine } from '../../../widgets/notice_unsupported_line';
import { TapArea } from '../../../widgets/tap_area';
import { NoticeCenterItemBloc } from '../bloc/notice_center_item_bloc';
import { NoticeKind, type NoticeBean } from '../../message/model';
import { CommonThumb, DoubleHead, MomentThumb, PlayThumb, RoundHead } from '../../../widgets/notice_thumbnails';
import { FamilyThumb } from './family_thumb';
import { lineClamp } from '../../../widgets/primitives';

const LIKE_KINDS: ReadonlySet<number> = new Set([NoticeKind.momentLike, NoticeKind.storyLike, NoticeKind.dramaLike, NoticeKind.spaceLike, NoticeKind.commentLike]);
const MOMENT_KINDS: ReadonlySet<number> = new Set([1, 2, 4, 9, 10, 19, 38]);
const MOMENT_ONLY_KINDS: ReadonlySet<number> = new Set([1, 2, 4, 38]);
const INVITE_MOMENT_TYPE = 12;

/** The look of one text run. */
function run(read: boolean, kind: 'body' | 'name' | 'quoted' | 'groupQuoted' | 'groupText' | 'groupName'): CSSProperties {
  switch (kind) {
    case 'body':
      return { fontSize: ss(13), color: read ? NoticeColors.readText : NoticeColors.bodyText };
    case 'name':
      return { fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readText : NoticeColors.nameText };
    case 'quoted':
      return { fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readText : NoticeColors.quotedText };
    case 'groupQuoted':
      return { fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readGroupText : NoticeColors.quotedText };
    case 'groupText':
      return { fontSize: ss(13), color: read ? NoticeColors.readGroupText : NoticeColors.quotedText };
    case 'groupName':
      return { fontSize: ss(14), fontWeight: 700, color: read ? NoticeColors.readText : NoticeColors.quotedText };
  }
}

function clamp(lines: number): CSSProperties {
  return { ...lineClamp(lines), wordBreak: 'break-all' };
}

/** A family's name in double quotes, or in 「 and 」 for Japanese. */
function quoted(name: string | null): string {
  return lookupLocalizations().isJa ? `「${name ?? ''}」` : `"${name ?? ''}"`;
}

/** "MM/dd HH:mm" of the seconds since the epoch in local time; empty without them. */
export function giftPackExpiry(expireAt: number | null): string {
  return expireAt === null ? '' : DateUtil.formatDateMs(expireAt * 1000, 'MM/dd HH:mm');
}

/** The line's parts, by the notice's kind. */
interface LineParts {
  avatar: ReactNode;
  text: ReactNode;
  right: ReactNode;
}

/** Whether the line is drawn as gone content, unsupported, or itself. */
export function lineKind(notice: NoticeBean): 'deleted' | 'unsupported' | 'line' {
  const type = notice.type;
  if (type === null || !KNOWN_KINDS.has(type)) return 'unsupported';
  if (MOMENT_KINDS.has(type) && (notice.feed === null || notice.feed.user === null || notice.from === null)) return 'deleted';
  if (MOMENT_ONLY_KINDS.has(type) && !notice.isMomentSupport()) return 'unsupported';
  if ((type === NoticeKind.dramaComment || type === NoticeKind.dramaReply) && notice.contentInt('status') !== 1) return 'deleted';
  if (type === NoticeKind.dramaLike && notice.contentInt('status') === 1) return 'deleted';
  if (type === NoticeKind.spaceComment || type === NoticeKind.spaceReply || type === NoticeKind.spaceLike) {
    const ext = notice.ext;
    if (ext === null || JsonHelper.getInt(ext, 'status') === 0 || JsonHelper.getInt(ext, 'delete') === 1) return 'deleted';
  }
  if (type === NoticeKind.momentRecommend) {
    const momentType = notice.contentMap()?.['type'];
    if (momentType !== undefined && momentType !== null && !MomentBean.supportType(notice.contentInt('type'))) return 'unsupported';
  }
  return 'line';
}

const KNOWN_KINDS: ReadonlySet<number> = new Set([1, 2, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 35, 36, 37, 38, 40, 41, 42, 44, 45, 46]);

/** The single-liker and several-likers texts of each like kind. */
function likeTexts(notice: NoticeBean): [string, string] {
  const invite = notice.feed?.type === INVITE_MOMENT_TYPE;
  switch (notice.type) {
    case NoticeKind.momentLike:
      return invite ? [AppText.messageCenterPraiseMeInvite, AppText.likeInviteCommandCountTip] : [AppText.messageCenterPraiseMe, AppText.likeCommandCountTip];
    case NoticeKind.storyLike:
      return [AppText.noticeCenterStoryLike, AppText.noticeCenterStoryLikes];
    case NoticeKind.dramaLike:
      return [AppText.noticeCenterDramaLike, AppText.noticeCenterDramaLikes];
    case NoticeKind.spaceLike:
      return [AppText.noticeCenterSpaceCommentLike, AppText.noticeCenterSpaceCommentLikes];
    default:
      return [AppText.noticeCenterMomentCommentLike, AppText.noticeCenterMomentCommentLikes];
  }
}

function Line({ notice, parts, onTap }: { notice: NoticeBean; parts: LineParts; onTap: (() => void) | null }): ReactElement {
  const read = notice.isRead;
  const body = (
    <>
      {!read ? <div data-testid="notice-unread-dot" style={{ width: ss(8), height: ss(8), borderRadius: '50%', background: NoticeColors.unreadDot, marginRight: ss(10), flex: 'none' }} /> : null}
      {parts.avatar}
      <div style={{ width: ss(14), flex: 'none' }} />
      <div data-testid="notice-item-text" style={{ flex: 1, minWidth: 0 }}>
        {parts.text}
      </div>
      {parts.right !== null ? (
        <>
          <div style={{ width: ss(26), flex: 'none' }} />
          {parts.right}
        </>
      ) : null}
    </>
  );
  const style: CSSProperties = { height: ss(74), padding: `0 ${ss(18)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' };
  const data = { 'data-type': notice.type ?? '', 'data-read': read ? '1' : '0', 'data-id': notice.id ?? '' };
  if (onTap === null) {
    return (
      <div data-testid="notice-item" {...data} style={style}>
        {body}
      </div>
    );
  }
  return (
    <TapArea testId="notice-item" {...data} label={notice.from.nickname ?? undefined} onTap={onTap} style={style}>
      {body}
    </TapArea>
  );
}

function SenderAvatar({ notice, bloc }: { notice: NoticeBean; bloc: NoticeCenterItemBloc }): ReactElement {
  return (
    <TapArea testId="notice-item-avatar" label={notice.from.nickname ?? ''} onTap={() => bloc.onAvatarClick(notice)} style={{ flex: 'none' }}>
      <RoundHead url={notice.from.head} size={ss(46)} />
    </TapArea>
  );
}

function NameAndText({ name, text, read }: { name: string | null; text: string | null; read: boolean }): ReactElement {
  return (
    <div style={clamp(2)}>
      <span style={run(read, 'name')}>{name ?? ''}</span>
      <span style={run(read, 'body')}>{text ?? ''}</span>
    </div>
  );
}

function BodyText({ text, read }: { text: string | null; read: boolean }): ReactElement | null {
  if (text === null) return null;
  return <div style={{ ...clamp(2), ...run(read, 'body') }}>{text}</div>;
}

function FamilyLine({ before, name, after, read }: { before: string; name: string | null; after: string; read: boolean }): ReactElement {
  return (
    <div style={clamp(2)}>
      <span style={run(read, 'body')}>{before}</span>
      <span style={run(read, 'quoted')}>{quoted(name)}</span>
      <span style={run(read, 'body')}>{after}</span>
    </div>
  );
}

function RedEnvelopeText({ notice }: { notice: NoticeBean }): ReactElement {
  const read = notice.isRead;
  const map = notice.contentMap();
  const value = (key: string) => JsonHelper.getString(map, key) ?? '';
  return (
    <div style={clamp(3)}>
      <span style={run(read, 'groupQuoted')}>{`"${value('groupName')}" `}</span>
      <span style={run(read, 'body')}>{`${AppText.messageCenterEnvelopeTitle1}${value('day')}${AppText.messageCenterEnvelopeTitle2} `}</span>
      <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>{CustomImage.asset('images/shop_diamond.png', { width: ss(14), height: ss(14) })}</span>
      <span style={run(read, 'groupQuoted')}>{` ${value('amount')}`}</span>
    </div>
  );
}

/** The sentence cut at the group's name: [before, after], or null when the cut fails. */
export function cutAtGroupName(text: string | null, groupName: string | null): [string, string] | null {
  if (text === null || groupName === null) return null;
  const at = text.indexOf(groupName);
  if (at < 0) return null;
  return [text.slice(0, at), text.slice(at + groupName.length)];
}

function GroupReviewText({ notice }: { notice: NoticeBean }): ReactElement {
  const read = notice.isRead;
  const groupName = notice.contentString('groupName');
  const cut = cutAtGroupName(notice.contentString('text'), groupName);
  return (
    <div style={clamp(2)}>
      {cut !== null ? <span style={run(read, 'groupText')}>{cut[0]}</span> : null}
      <span style={run(read, 'groupName')}>{`"${groupName ?? ''}"`}</span>
      {cut !== null ? <span style={run(read, 'groupText')}>{cut[1]}</span> : null}
    </div>
  );
}

function GiftPackExpiry({ notice }: { notice: NoticeBean }): ReactElement {
  return (
    <div data-testid="notice-gift-expiry" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
      <span style={{ fontSize: ss(11), color: NoticeColors.readText }}>{AppText.giftPackExpire}</span>
      <span style={{ fontSize: ss(12), color: NoticeColors.readText }}>{giftPackExpiry(notice.contentInt('expireAt'))}</span>
    </div>
  );
}

function storyThumb(notice: NoticeBean): ReactNode {
  return <PlayThumb url={notice.feed?.ext?.story?.thumb} />;
}

/** The parts of a normal line. */
function partsOf(notice: NoticeBean, bloc: NoticeCenterItemBloc): LineParts {
  const read = notice.isRead;
  const sender = <SenderAvatar notice={notice} bloc={bloc} />;
  const name = notice.from.nickname;
  const comment = notice.content;
  const type = notice.type as number;
  if (LIKE_KINDS.has(type)) {
    const [single, several] = likeTexts(notice);
    const right = type === NoticeKind.storyLike ? storyThumb(notice) : type === NoticeKind.dramaLike ? <CommonThumb url={notice.contentString('img')} /> : type === NoticeKind.spaceLike ? <CommonThumb url={JsonHelper.getString(notice.ext, 'thumbnail')} /> : <MomentThumb moment={notice.feed} />;
    if (notice.isMultipleLikes()) {
      const [first, second] = notice.users;
      const names = `${first?.nickname ?? ''}、${second?.nickname ?? ''}`;
      return { avatar: <DoubleHead first={first?.head ?? null} second={second?.head ?? null} />, text: <NameAndText name={names} text={several.replaceAll('&', () => String(Math.trunc(notice.count ?? 0)))} read={read} />, right };
    }
    return { avatar: sender, text: <NameAndText name={name} text={single} read={read} />, right };
  }
  const body = (text: string | null, right: ReactNode = null): LineParts => ({ avatar: sender, text: <BodyText text={text} read={read} />, right });
  const named = (text: string, right: ReactNode): LineParts => ({ avatar: sender, text: <NameAndText name={name} text={text} read={read} />, right });
  const family = (before: string, after: string): LineParts => ({ avatar: sender, text: <FamilyLine before={before} name={notice.getFamilyName()} after={after} read={read} />, right: <FamilyThumb head={notice.getFamilyThumbnail()} /> });
  switch (type) {
    case NoticeKind.momentComment:
      return named(`${notice.feed?.type === INVITE_MOMENT_TYPE ? AppText.messageCenterCommentMyInviteDynamic : AppText.messageCenterCommentMyDynamic}${comment ?? ''}`, <MomentThumb moment={notice.feed} />);
    case NoticeKind.momentReply:
      return named(`${AppText.messageCenterReplyMyComment}${comment ?? ''}`, <MomentThumb moment={notice.feed} />);
    case NoticeKind.momentReviewFailed:
    case NoticeKind.momentReviewFailed2:
      return body(comment);
    case NoticeKind.creationReview:
      return body(notice.contentString('text'), <CommonThumb url={notice.contentString('img')} ground={NoticeColors.imagePlaceholder} keepEmpty />);
    case NoticeKind.storyComment:
      return named(`${AppText.noticeCenterStoryComment}${comment ?? ''}`, storyThumb(notice));
    case NoticeKind.storyReply:
      return named(`${AppText.messageCenterReplyMyComment}${comment ?? ''}`, storyThumb(notice));
    case NoticeKind.redEnvelopeBack:
      return { avatar: sender, text: <RedEnvelopeText notice={notice} />, right: null };
    case NoticeKind.groupReviewFailed:
      return { avatar: sender, text: <GroupReviewText notice={notice} />, right: null };
    case NoticeKind.dramaReview:
    case NoticeKind.roleReview:
    case NoticeKind.roleBest:
      return body(notice.contentString('text'), <CommonThumb url={notice.contentString('img')} />);
    case NoticeKind.dramaComment:
      return named(`${AppText.noticeCenterDramaComment}${notice.contentString('text') ?? ''}`, <CommonThumb url={notice.contentString('img')} />);
    case NoticeKind.dramaReply:
      return named(`${AppText.messageCenterReplyMyComment}${notice.contentString('text') ?? ''}`, <CommonThumb url={notice.contentString('img')} />);
    case NoticeKind.familyPrepareFail:
      return { ...body(AppText.msgCenterFamilyPrepareFail), right: <FamilyThumb head={notice.getFamilyThumbnail()} /> };
    case NoticeKind.familyPrepareSuccess:
      return { ...body(AppText.msgCenterFamilyPrepareSuccess), right: <FamilyThumb head={notice.getFamilyThumbnail()} /> };
    case NoticeKind.familyDeleteByCreator:
      return family('', AppText.msgCenterFamilyDeleteByCreator);
    case NoticeKind.familyDeleteByOffice:
      return family('', AppText.msgCenterFamilyDeleteByOffice);
    case NoticeKind.familyKickOut:
      return family(AppText.msgCenterKickOut1, AppText.msgCenterKickOut2);
    case NoticeKind.familyAvatarReviewFailed:
      return body(AppText.msgCenterFamilyAvatarReviewFailed);
    case NoticeKind.familyGroupPhotoReviewFailed:
      return { ...body(AppText.msgCenterFamilyGroupPhotoReviewFailed), right: <FamilyThumb head={notice.getFamilyThumbnail()} /> };
    case NoticeKind.giftPack:
      return {
        avatar: <div style={{ flex: 'none' }}>{CustomImage.asset('images/message_giftbag.png', { width: ss(46), height: ss(46) })}</div>,
        text: <BodyText text={notice.contentString('title')} read={read} />,
        right: <GiftPackExpiry notice={notice} />,
      };
    case NoticeKind.momentRecommend:
      return body(notice.contentString('title'), <CommonThumb url={notice.contentString('coverThumbnail')} />);
    case NoticeKind.creativeReviewFailed:
    case NoticeKind.creativeAdopted:
    case NoticeKind.creativeReviewFailed2:
      return body(notice.contentString('content'), <CommonThumb url={notice.contentString('img')} />);
    case NoticeKind.spaceComment:
      return named(`${AppText.noticeCenterSpaceComment}${comment ?? ''}`, <CommonThumb url={JsonHelper.getString(notice.ext, 'thumbnail')} />);
    case NoticeKind.spaceReply:
      return named(`${AppText.messageCenterReplyMyComment}${comment ?? ''}`, <CommonThumb url={JsonHelper.getString(notice.ext, 'thumbnail')} />);
    case NoticeKind.topicAdmin1:
    case NoticeKind.topicAdmin2:
    case NoticeKind.topicAdmin3:
      return { avatar: <RoundHead url={notice.contentString('head')} size={ss(46)} />, text: <BodyText text={notice.contentString('content')} read={read} />, right: <MomentThumb moment={notice.feed} /> };
    case NoticeKind.expiryChatRoom:
    case NoticeKind.expiryWeb:
      return body(comment, <CommonThumb url={JsonHelper.getString(notice.ext, 'thumbnail')} />);
    case NoticeKind.redPacketBack:
      return body(notice.contentString('title'));
    default:
      return body(null);
  }
}

function NoticeLine({ bloc, notice }: BlocViewProps<NoticeCenterItemBloc, { notice: NoticeBean }>): ReactElement | null {
  const kind = lineKind(notice);
  if (kind === 'unsupported') return <NoticeUnsupportedLine testId="notice-item-unsupported" kind={notice.type} />;
  if (kind === 'deleted') {
    return <Line notice={notice} onTap={null} parts={{ avatar: <SenderAvatar notice={notice} bloc={bloc} />, text: <BodyText text={AppText.messageCenterCommentDelete} read={notice.isRead} />, right: null }} />;
  }
  return <Line notice={notice} parts={partsOf(notice, bloc)} onTap={() => void bloc.onItemClick(notice).catch((e: unknown) => LogUtil.e('消息中心点击失败', e))} />;
}

export const NoticeCenterItemWidget = blocViewPage('NoticeCenterItemWidget', NoticeCenterItemBloc, (context, _props: { index: number; notice: NoticeBean }) => new NoticeCenterItemBloc(context, AppServices.from(context)), NoticeLine);
