/**
 * The like details of one aggregated notice of the older message centre:
 * one row per like (or, for a sold design, per sale), paged by the last
 * record's id. A tap on a row marks it read and opens what was liked; the
 * back returns whether every loaded like has been read.
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { lineClamp } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { DramaMomentEntry } from '../../drama';
import { CommonThumb, PlayThumb, RoundHead } from '../../../widgets/notice_thumbnails';
import { StoryMomentEntry } from '../../story';
import { MessageBloc } from '../bloc/message_bloc';
import type { MessageDetailBean } from '../model/message_detail_bean';
import { EmptyRow, EndRow, messageMomentThumb, UpdateThumb } from '../widget/message_list_items';
import { NotificationBanner } from '../widget/notification_banner';
import { MessageRefreshList } from '../widget/message_refresh_list';

export interface LikeDetailPageProps {
  bean: MessageDetailBean | null;
  messageId: number | null;
  momentId: number | null;
}

export const LikeDetailPage = blocViewPage('LikeDetailPage', MessageBloc, (context) => new MessageBloc(context, AppServices.from(context)), LikeDetailBody);

function LikeDetailBody({ bloc, ...props }: BlocViewProps<MessageBloc, LikeDetailPageProps>): ReactElement | null {
  const context = useBuildContext();
  return (
    <div data-testid="like-detail-page" style={{ position: 'absolute', inset: 0, background: NoticeColors.white, display: 'flex', flexDirection: 'column', paddingTop: currentScreenMetrics().padding.top }}>
      <BackTitleBar
        height={ss(54)}
        testId="like-detail-title-bar"
        back={{ testId: 'like-detail-back', onTap: () => bloc.onPop(context), fullHeight: true }}
        style={{ boxSizing: 'content-box', borderBottom: `${ss(1)}px solid ${NoticeColors.divider}` }}
      >
        <span style={{ fontSize: ss(17), fontWeight: 600, color: NoticeColors.tabSelected }}>{AppText.messageCenterTitle}</span>
      </BackTitleBar>
      <NotificationBanner />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <LikeListPage bloc={bloc} {...props} />
      </div>
    </div>
  );
}

export function LikeListPage({ bloc, bean, momentId }: LikeDetailPageProps & { bloc: MessageBloc }): ReactElement {
  const data = useStream(bloc.likeSubject) ?? null;
  const more = useStream(bloc.likeNoMoreSubject) ?? null;
  useEffect(() => {
    // Shown: the first page, under the refresh header.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  const loaded = data?.first ?? false;
  const records = data?.second ?? [];
  return (
    <MessageRefreshList testId="like-list" controller={bloc.refreshController} onRefresh={() => bloc.getLikeNoticeDatas(bloc.context, true, momentId, bean)}>
      {records.map((record, i) => (
        <LikeRow key={`${record.id ?? 'l'}-${i}`} bloc={bloc} record={record} bean={bean} />
      ))}
      {loaded && records.length === 0 ? <EmptyRow /> : <EndRow more={more} onMore={() => void bloc.getLikeNoticeDatas(bloc.context, false, momentId, bean)} />}
    </MessageRefreshList>
  );
}

const INVITE_TYPE = 12;
const PICTURE_MOMENT_TYPES: ReadonlySet<number> = new Set([2, 6, 10, 11, 15]);

/** The picture of what was liked, by the first rule that applies. */
function likeThumb(record: MessageDetailBean, bean: MessageDetailBean | null): ReactNode {
  const kind = bean?.type ?? -1;
  const feed = bean?.feed ?? null;
  if (feed !== null && !MomentBean.supportType(feed.type) && ![9, 10, 15, 19].includes(kind)) return <UpdateThumb />;
  if (feed !== null) {
    // A picture moment without a picture keeps the picture's place empty.
    if (PICTURE_MOMENT_TYPES.has(feed.type ?? -1) && (feed.ext?.pie?.[0]?.thumbnail ?? '') === '') return <div data-testid="like-thumb-empty" style={{ width: ss(54), height: ss(54), borderRadius: ss(6) }} />;
    // A group invitation keeps its square even without the group's picture.
    if (feed.type === INVITE_TYPE) return <CommonThumb url={feed.ext?.groupInvite?.group?.head} keepEmpty />;
    const thumb = messageMomentThumb(feed);
    if (thumb !== undefined) return thumb;
  }
  if (kind === 4) return <CommonThumb url={feed?.ext?.dramaShareBean?.image} keepEmpty />;
  if (kind === 8) {
    return (
      <div style={{ position: 'relative', flex: 'none' }}>
        <CommonThumb url={record.contentBean()?.img} ground={NoticeColors.imagePlaceholder} />
        <div style={{ position: 'absolute', top: -ss(5), right: -ss(6) }}>{CustomImage.asset('images/shop_tag_diy.png', { width: ss(18), height: ss(18) })}</div>
      </div>
    );
  }
  if (kind === 9 || kind === 10) return <PlayThumb url={feed?.ext?.story?.thumb} />;
  if (kind === 15) return <CommonThumb url={bean?.contentBean()?.img} keepEmpty />;
  return null;
}

function LikeRow({ bloc, record, bean }: { bloc: MessageBloc; record: MessageDetailBean; bean: MessageDetailBean | null }): ReactElement {
  const services = useAppServices();
  const kind = bean?.type ?? -1;
  const noticeRead = bean?.status === 1;
  const name = record.from.nickname ?? '';
  let text: ReactNode;
  if (kind === 8) {
    text = (
      <>
        <span style={{ fontSize: ss(13), color: noticeRead || name === '' ? NoticeColors.readText : NoticeColors.bodyText }}>{AppText.msgForBuyUgc}</span>
        <span style={{ display: 'inline-block', verticalAlign: 'middle' }}>{CustomImage.asset('images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}</span>
        <span style={{ fontSize: ss(13), color: NoticeColors.bodyText }}>{String(record.contentBean()?.diamond ?? '')}</span>
      </>
    );
  } else {
    const label = kind === 15 ? AppText.messageCenterDramaLikeTip : bean?.feed?.type === INVITE_TYPE ? AppText.messageCenterPraiseMeInvite : AppText.messageCenterPraiseMe;
    text = <span style={{ fontSize: ss(13), color: noticeRead || name === '' ? NoticeColors.readText : NoticeColors.bodyText }}>{label}</span>;
  }
  const thumb = likeThumb(record, bean);
  const onTap = () => {
    const id = kind === 8 ? (bean?.msgId ?? null) : (bean?.feed?.id ?? null);
    void bloc.readMessageLikeNotice(bloc.context, record.id, id, bean);
    const fail = (e: unknown) => LogUtil.e('点赞详情跳转失败', e);
    if (kind === 9 || kind === 10 || kind === 19) {
      if (bean?.feed?.id != null) StoryMomentEntry.navigateToStoryMomentByStoryId(services, bloc.context, bean.feed.id).catch(fail);
    } else if (kind === 15) {
      const content = bean?.contentBean();
      if (content?.plot_id != null && content.img !== null) DramaMomentEntry.navigateFromH5(bloc.context, String(content.plot_id), content.img).catch(fail);
    } else {
      const feed = bean?.feed ?? null;
      const uid = feed?.user?.uid ?? null;
      if (feed !== null && uid !== null) {
        openRoute(bloc.context, Routers.momentDetails, { queryParameters: { momentId: String(feed.id ?? ''), uId: uid }, transition: TransitionType.fadeIn }).catch(fail);
      }
    }
  };
  return (
    <TapArea testId="like-row" data-read={record.status === 0 ? '0' : '1'} label={name} onTap={onTap} style={{ height: ss(70), background: NoticeColors.white, padding: `0 ${ss(2)}px 0 ${ss(18)}px`, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
      {record.status === 0 ? <div style={{ marginRight: ss(10), flex: 'none' }}>{CustomImage.asset('images/home_message_new.png', { width: ss(10), height: ss(10) })}</div> : null}
      <TapArea testId="like-row-avatar" label={name} onTap={() => bloc.onAvatarClick(record)} style={{ flex: 'none' }}>
        <RoundHead url={record.from.head} size={ss(46)} />
      </TapArea>
      <div style={{ flex: 1, minWidth: 0, margin: `${ss(5)}px ${ss(10)}px`, ...lineClamp(2) }}>
        <span style={{ fontSize: ss(14), fontWeight: 700, color: noticeRead ? NoticeColors.readText : NoticeColors.nameText }}>{name}</span>
        {text}
      </div>
      {thumb !== null ? <div style={{ marginRight: ss(16), flex: 'none' }}>{thumb}</div> : null}
    </TapArea>
  );
}
