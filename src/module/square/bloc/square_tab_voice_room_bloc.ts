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
import type { ApiItemListResult } from '../../../http/api_result';
import type { AppServices } from '../../../application/services';
import type { MsgBean } from '../../../model/msg_bean';
import { VoiceRoomCreateEvent, VoiceRoomRemoveEvent, type AbsVoiceRoomAppEvent } from '../../../model/abs_voice_room_app_event';
import { reportError } from '../../../runtime/errors';
import type { StreamSubscription } from '../../../runtime/subjects';
import { NoticeManager } from '../../../util/notice_manager';
import type { JsonMap } from '../../../util/json_helper';
import { NOTICE_TYPE_VOICE_ROOM_RED_PACKET, NoticeVoiceRoomRedPacketState } from '../widget/square_header_voice_red_packet';
import type { BuildContext } from '../../../runtime/build_context';
import { MultiPlayerVoiceRoomBloc } from '../../multiplayer_scene';
import { SquareApi } from '../model/square_api';
import type { SquareVoiceRoomBean } from '../../multiplayer_scene/model';
import { SquareTab } from '../../../model/square_tab';
import { BaseSquarePagedTabBloc } from './base_square_paged_tab_bloc';
import type { SquareBloc } from './square_bloc';

export const VOICE_ROOM_PAGE_SIZE = 15;
const LOG_NAME = '广场语音聊天室tab';

export class SquareTabVoiceRoomDataBloc extends BaseSquarePagedTabBloc<SquareVoiceRoomBean> {
  readonly statisticsPageName = 'squareVoiceRoomPage';
  readonly statisticsElement = LOG_NAME;
  protected readonly pageSize = VOICE_ROOM_PAGE_SIZE;

  private readonly roomSubscriptions: StreamSubscription[] = [];
  /** What entering a room uses of the app, read once as the tab is made. */
  private readonly roomServices: AppServices;

  constructor(context: BuildContext, squareBloc: SquareBloc | null, deps: AppServices) {
    super(context, squareBloc, SquareTab.Friends, deps);
    this.roomServices = deps;
    this.roomSubscriptions.push(deps.events.voiceRoomEventSubject.listen((event) => this.onRoomEvent(event)));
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

  protected get stepLogName(): string {
    return LOG_NAME;
  }

  protected loadPage(context: BuildContext, perPage: number, page: number): Promise<ApiItemListResult<SquareVoiceRoomBean> | null> {
    return SquareApi.getVoiceRoomList(context, perPage, page);
  }

  /** Loads only while the list is the page on screen. */
  override async tryInitData(context: BuildContext): Promise<void> {
    if (!this.isInTab) return;
    await super.tryInitData(context);
  }

  /** Joins the room; back from it, the room is the one visited last (the user's own room keeps its label). */
  async clickVoiceRoom(room: SquareVoiceRoomBean): Promise<void> {
    await MultiPlayerVoiceRoomBloc.navigateTo(
      this.context,
      room.id,
      {
        onJoinCallback: (joined) => {
          if (joined) this.markVisited(room.id);
        },
      },
      this.roomServices,
    );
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
