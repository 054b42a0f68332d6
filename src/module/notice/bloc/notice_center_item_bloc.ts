/**
 * The bloc of one notice line: a tap marks the notice read (at once on the
 * line, then on the server in the background) and opens what the notice is about,
 * the likers of a grouped like, or receives a gift pack in place.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HttpUtil } from '../../../http/http_util';
import type { JsonMap } from '../../../util/json_helper';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { CreativeReceiveOrdersBloc } from '../../creative_market';
import { DramaMomentEntry } from '../../drama';
import { GeneralBannerJump } from '../../home';
import { isWebAddress } from '../../../util/is_web_address';
import { InvestMyReviewResultBloc, InvestResultBloc } from '../../invest';
import { NoticeCenterBloc } from '../../message';
import { MomentDetailsRoute } from '../../moment_details/model/ways_in';
import { MultiplayerChatRoomBloc, MultiplayerSpaceBloc } from '../../multiplayer_scene';
import { PersonalMomentBloc } from '../../personal';
import { StoryMomentEntry } from '../../story';
import { WebPageRoute } from '../../web';
import { GiftPackBean } from '../model/gift_pack_bean';
import { likeTypeCode, NoticeKind, type NoticeBean } from '../../message/model';
import { GiftPackReceiveDialog } from '../widget/gift_pack_receive_dialog';
import { BaseNoticeCenterListBloc } from './base_notice_center_list_bloc';
import { NoticeCenterLikeSecondListBloc } from './notice_center_like_second_list_bloc';
import { NoticeApi } from '../../../common/notice_api';
import { NoticeCenterApi } from '../api/notice_center_api';

/** The gift pack was received before, or is gone. */
export const CODE_GIFT_PACK_GONE = 36005;

/** The moment type of a video moment, opened on its own page. */
const VIDEO_MOMENT_TYPE = 16;

function logged(what: string): (e: unknown) => void {
  return (e) => LogUtil.e(what, e);
}

export class NoticeCenterItemBloc extends BaseBloc {
  readonly services: Pick<AppServices, 'session' | 'dialogs'>;
  readonly listBloc: BaseNoticeCenterListBloc | null;

  constructor(
    readonly context: BuildContext,
    deps: Pick<AppServices, 'session' | 'dialogs'>,
  ) {
    super();
    this.services = requireServices('NoticeCenterItemBloc', deps, ['session', 'dialogs']);
    this.listBloc = BlocProvider.of(context, BaseNoticeCenterListBloc);
  }

  /** The tap on a clickable line. */
  async onItemClick(notice: NoticeBean): Promise<void> {
    void this._handleMessageRead(notice);
    const grouped = notice.isMultipleLikes();
    switch (notice.type) {
      case NoticeKind.momentComment:
      case NoticeKind.momentReply:
        return this._navigateToMomentDetails(notice);
      case NoticeKind.momentLike:
        return grouped ? this._handleMultipleLikes(notice) : this._navigateToMomentDetails(notice);
      case NoticeKind.storyComment:
      case NoticeKind.storyReply:
        return this._navigateToStory(notice);
      case NoticeKind.storyLike:
        return grouped ? this._handleMultipleLikes(notice) : this._navigateToStory(notice);
      case NoticeKind.dramaReview:
        return this._handleDramaReviewResult(notice);
      case NoticeKind.dramaComment:
      case NoticeKind.dramaReply:
        return this._navigateToDrama(notice);
      case NoticeKind.dramaLike:
        return grouped ? this._handleMultipleLikes(notice) : this._navigateToDrama(notice);
      case NoticeKind.roleReview:
        return InvestMyReviewResultBloc.navigateTo(this.context, { backInvestPage: true });
      case NoticeKind.roleBest:
        return InvestResultBloc.navigateTo(this.context, '1', { backInvestPage: true });
      case NoticeKind.familyPrepareFail:
      case NoticeKind.familyPrepareSuccess:
        return GeneralBannerJump.popToFamilyTab();
      case NoticeKind.giftPack:
        return this._receiveGiftPack(notice);
      case NoticeKind.momentRecommend:
        return this._handleMomentRecommend(notice);
      case NoticeKind.creativeAdopted:
        return this._handleCreativeMarketBeAdopted();
      case NoticeKind.spaceComment:
      case NoticeKind.spaceReply:
        return this._navigateToSpace(notice);
      case NoticeKind.spaceLike:
        return grouped ? this._handleMultipleLikes(notice) : this._navigateToSpace(notice);
      case NoticeKind.commentLike:
        return grouped ? this._handleMultipleLikes(notice) : this._navigateToMomentDetails(notice, { showComment: true });
      case NoticeKind.expiryChatRoom:
        return this._navigateToChatRoom(notice);
      case NoticeKind.expiryWeb:
        return this._navigateToH5(JsonHelper.getString(notice.ext, 'url'));
      default:
        return undefined;
    }
  }

  /** The tap on the sender's avatar: read, then the sender's 3D home page. */
  onAvatarClick(notice: NoticeBean): void {
    void this._handleMessageRead(notice);
    const uid = notice.from.uid;
    if (uid === null || uid === '') return;
    PersonalMomentBloc.navigateToPersonalMoment(this.context, uid).catch(logged('打开主页失败'));
  }

  /**
   * Marks the notice read on the line at once, then tells the server in
   * the background; the answer is not looked at, and the line stays read
   * whatever it is.
   */
  async _handleMessageRead(notice: NoticeBean): Promise<void> {
    if (notice.status === 1) return;
    notice.status = 1;
    this.listBloc?.republish();
    try {
      const data: JsonMap = { id: notice.id };
      const likes = this.listBloc instanceof NoticeCenterLikeSecondListBloc;
      if (likes) {
        data['message_id'] = NoticeCenterBloc.getLikeMessageId(notice);
        const type = likeTypeCode(notice.type);
        if (type !== null) data['type'] = type;
      }
      await NoticeApi.markRead(this.context, likes, data);
    } catch (error) {
      LogUtil.d(`消息已读失败 ${String(error)}`);
    }
  }

  _handleMultipleLikes(notice: NoticeBean): Promise<void> {
    return NoticeCenterLikeSecondListBloc.navigateTo(this.context, notice);
  }

  _navigateToMomentDetails(notice: NoticeBean, options: { showComment?: boolean } = {}): Promise<void> {
    const feed = notice.feed;
    return this._jumpMomentDetail(feed?.user?.uid ?? null, feed?.id ?? null, feed?.type ?? null, options);
  }

  async _jumpMomentDetail(uid: string | null, momentId: number | null, momentType: number | null, options: { showComment?: boolean } = {}): Promise<void> {
    if (momentType === VIDEO_MOMENT_TYPE) await MomentDetailsRoute.openVideo(this.context, momentId, uid);
    else await MomentDetailsRoute.open(this.context, momentId, uid, { showComment: options.showComment ?? false });
  }

  async _navigateToStory(notice: NoticeBean): Promise<void> {
    const id = notice.feed?.id ?? null;
    if (id === null) return;
    await StoryMomentEntry.navigateToStoryMomentByStoryId(this.services, this.context, id);
  }

  _navigateToDrama(notice: NoticeBean): Promise<void> {
    return DramaMomentEntry.navigateFromH5(this.context, notice.contentString('plot_id'), notice.contentString('img'));
  }

  async _handleDramaReviewResult(notice: NoticeBean): Promise<void> {
    if (notice.contentInt('status') === 1) {
      const plotId = notice.contentString('plot_id');
      if (plotId !== null && plotId !== '') await DramaMomentEntry.navigateFromH5(this.context, plotId, notice.contentString('img'));
      return;
    }
    await this._navigateToH5(notice.contentString('url'));
  }

  async _navigateToSpace(notice: NoticeBean): Promise<void> {
    const id = JsonHelper.getInt(notice.ext, 'id');
    if (id === null) return;
    await MultiplayerSpaceBloc.navigateTo(this.context, id, { toComment: true });
  }

  _navigateToChatRoom(notice: NoticeBean): Promise<void> {
    return MultiplayerChatRoomBloc.start(this.context, { sceneId: JsonHelper.getInt(notice.ext, 'id') });
  }

  /** Opens the in-app web page, only for an http or https address. */
  async _navigateToH5(url: string | null): Promise<void> {
    if (!isWebAddress(url)) {
      if (url !== null && url !== '') LogUtil.d('消息中心的网页地址不是 http 或 https，未打开');
      return;
    }
    await WebPageRoute.start(this.context, url);
  }

  async _handleMomentRecommend(notice: NoticeBean): Promise<void> {
    const momentType = notice.contentInt('momentType');
    const id = notice.contentInt('id');
    if (momentType === 1) {
      await this._jumpMomentDetail(this.services.session.userInfo?.uid ?? null, id, notice.contentInt('type'));
    } else if (momentType === 2 && id !== null) {
      await StoryMomentEntry.navigateToStoryMomentByStoryId(this.services, this.context, id);
    }
  }

  _handleCreativeMarketBeAdopted(): Promise<void> {
    return CreativeReceiveOrdersBloc.navigateTo(this.context);
  }

  /**
   * Receives the pack. Once the server has granted it the pack always
   * shows: its answer is read part by part, so a part of the wrong shape
   * leaves only that part out of the dialog and the balances.
   */
  async _receiveGiftPack(notice: NoticeBean): Promise<void> {
    const services = this.services;
    await whileLoading(services.dialogs, async () => {
      try {
        const answer = await NoticeCenterApi.receiveGiftPack(this.context, notice.id);
        if (HttpUtil.checkCode(this.context, answer, { needToast: false })) {
          this.listBloc?.removeItem(notice);
          const data = answer.data;
          const pack = GiftPackBean.fromJsonLenient(data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null);
          const balances = pack.userInfo;
          if (balances !== null) services.session.updateUserMoney({ gold: balances.gold, diamond: balances.diamond });
          GiftPackReceiveDialog.show(pack, () => this.listBloc?.handleRouter(pack.router));
        } else {
          showQelToast(answer.msg !== null && answer.msg !== '' ? answer.msg : AppText.toastNetworkError);
          if (answer.code === CODE_GIFT_PACK_GONE) this.listBloc?.removeItem(notice);
        }
      } catch (error) {
        HttpUtil.dealHttpError(this.context, error);
        LogUtil.e('领取礼包异常', error);
      }
    });
  }
}
