/**
 * The voice-room list of the square's Friends tab: the open voice rooms,
 * fifteen a page from the newer base, paged by the shared pager (one request
 * at a time, and a page that a later reload overtook is dropped). It loads
 * only while its page is the one on screen; a room already listed (by id) is
 * not listed again, and a tap joins the room. It follows the rooms while it
 * lives: a room the user created reloads it, a room found gone leaves it, a
 * red-packet notice (IM notice 1017) changes that room's card at once, and
 * coming back from a joined room marks that room as visited last.
 */
import { Application } from '../../../application/application';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CommonPagingLoadHelper } from '../../../bloc/base_paging_load_bloc';
import type { MsgBean } from '../../../model/msg_bean';
import { VoiceRoomCreateEvent, VoiceRoomRemoveEvent, type AbsVoiceRoomAppEvent } from '../../../model/abs_voice_room_app_event';
import { reportError } from '../../../runtime/errors';
import type { StreamSubscription } from '../../../runtime/subjects';
import { NoticeManager } from '../../../util/notice_manager';
import type { JsonMap } from '../../../util/json_helper';
import { NOTICE_TYPE_VOICE_ROOM_RED_PACKET, NoticeVoiceRoomRedPacketState } from '../widget/square_header_voice_red_packet';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { MultiPlayerVoiceRoomBloc } from '../../multiplayer_scene';
import { SquareApi } from '../model/square_api';
import type { SquareVoiceRoomBean } from '../../multiplayer_scene/model';
import { SquareTab } from '../../../model/square_tab';
import { PARENT_REFRESH_FAILED } from './base_square_banner_bloc';
import { BaseSquareTabItemDataBloc } from './base_square_tab_item_data_bloc';
import type { SquareBloc } from './square_bloc';
import { PARENT_LOAD_FAILED } from './square_tab_recommend_bloc';

export const VOICE_ROOM_PAGE_SIZE = 15;
const LOG_NAME = '广场语音聊天室tab';

export class SquareTabVoiceRoomDataBloc extends BaseSquareTabItemDataBloc<SquareVoiceRoomBean> {
  readonly statisticsPageName = 'squareVoiceRoomPage';
  readonly statisticsElement = LOG_NAME;
  /** The pager, made in `initState`. */
  pagingHelper: CommonPagingLoadHelper<SquareVoiceRoomBean> | null = null;

  private readonly roomSubscriptions: StreamSubscription[] = [];

  constructor(context: BuildContext, squareBloc: SquareBloc | null) {
    super(context, squareBloc, SquareTab.Friends);
    const app = AppBloc.of(context) ?? (Application.appBloc as AppBloc | null);
    const events = app?.voiceRoomEventSubject.listen((event) => this.onRoomEvent(event));
    if (events) this.roomSubscriptions.push(events);
    this.roomSubscriptions.push(NoticeManager.noticeSubject.listen((msg) => this.onNotice(msg)));
  }

  /** A created room reloads the list (also while it is not on screen); a removed room leaves it. */
  onRoomEvent(event: AbsVoiceRoomAppEvent): void {
    if (this.isDisposed) return;
    if (event instanceof VoiceRoomCreateEvent) {
      void this.reload().catch((e: unknown) => reportError(e, 'promise'));
    } else if (event instanceof VoiceRoomRemoveEvent) {
      const list = this.dataSubject.valueOrNull;
      if (!list) return;
      const kept = list.filter((room) => room.id !== event.id);
      if (kept.length !== list.length) this.dataSubject.addIfNotClose(kept);
    }
  }

  /** A red-packet notice sets that room's red packet; other notices are ignored. */
  onNotice(msg: MsgBean): void {
    if (this.isDisposed || msg.type !== NOTICE_TYPE_VOICE_ROOM_RED_PACKET) return;
    const ext = typeof msg.ext === 'object' && msg.ext !== null && !Array.isArray(msg.ext) ? (msg.ext as JsonMap) : null;
    const state = NoticeVoiceRoomRedPacketState.fromJson(ext);
    const list = this.dataSubject.valueOrNull;
    if (state === null || !list) return;
    let matched = false;
    for (const room of list) {
      if (room.id === state.sceneVoiceId) {
        room.redPacketIcon = state.state;
        matched = true;
      }
    }
    if (matched) this.dataSubject.addIfNotClose([...list]);
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.pagingHelper = this.makePager(context);
  }

  private makePager(context: BuildContext): CommonPagingLoadHelper<SquareVoiceRoomBean> {
    return new CommonPagingLoadHelper<SquareVoiceRoomBean>({
      pageLoader: (perPage, page) => SquareApi.getVoiceRoomList(context, perPage, page),
      onPageLoaded: (reload, items, noMore) => this.onLoadSuccess(reload, items, noMore),
      pageSize: VOICE_ROOM_PAGE_SIZE,
    });
  }

  private get pager(): CommonPagingLoadHelper<SquareVoiceRoomBean> {
    this.pagingHelper ??= this.makePager(this.context);
    return this.pagingHelper;
  }

  /** Loads only while the list is the page on screen. */
  override async tryInitData(context: BuildContext): Promise<void> {
    if (!this.isInTab) return;
    await super.tryInitData(context);
  }

  /** The first page again (first load, pull, retry, a created room): the page and the base's step at once. */
  override async refresh(): Promise<boolean> {
    try {
      await Promise.all([
        this.pager.loadMoreData({ reload: true }),
        super.refresh().then((ok) => {
          if (!ok) throw new Error(PARENT_REFRESH_FAILED);
        }),
      ]);
      return true;
    } catch (e) {
      LogUtil.e(`${LOG_NAME}-初始化数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** The next page (the footer): the page and the base's step at once. */
  override async loadMore(): Promise<boolean> {
    try {
      await Promise.all([
        this.pager.loadMoreData(),
        super.loadMore().then((ok) => {
          if (!ok) throw new Error(PARENT_LOAD_FAILED);
        }),
      ]);
      return true;
    } catch (e) {
      LogUtil.e(`${LOG_NAME}-加载列表数据异常`, e, e instanceof Error ? e.stack : undefined);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  /** A page from the pager: a room already listed (by id) is not listed again. */
  onLoadSuccess(reload: boolean, items: SquareVoiceRoomBean[], noMore: boolean): Promise<void> {
    return this.defaultOnLoadSuccess(reload, items, noMore, {
      removeNewDuplicates: (list, incoming) => {
        const listed = new Set(list.map((r) => r.id));
        for (let i = incoming.length - 1; i >= 0; i--) if (listed.has(incoming[i].id)) incoming.splice(i, 1);
      },
    });
  }

  /** Joins the room; back from it, the room is the one visited last (the user's own room keeps its label). */
  async clickVoiceRoom(room: SquareVoiceRoomBean): Promise<void> {
    await MultiPlayerVoiceRoomBloc.navigateTo(this.context, room.id, {
      onJoinCallback: (joined) => {
        if (joined) this.markVisited(room.id);
      },
    });
  }

  private markVisited(id: number | null): void {
    const list = this.dataSubject.valueOrNull;
    if (!list || this.isDisposed) return;
    for (const r of list) {
      if (r.mark === 1) continue;
      if (r.id === id) r.mark = 2;
      else if (r.mark === 2) r.mark = 0;
    }
    this.dataSubject.addIfNotClose([...list]);
  }

  override dispose(): void {
    for (const s of this.roomSubscriptions) s.cancel();
    this.roomSubscriptions.length = 0;
    super.dispose();
  }
}
