/**
 * The shell of every multiplayer 3D room (public chat room, space room,
 * voice room). The room's page creates it and calls `switchRoom`; the bloc
 * then walks the room through its loading steps (the scene's download, the
 * engine's switch into "scene_room" and the room's environment, the socket's
 * connection and login, the join), keeps the room's users and the players
 * standing in the 3D scene in step with the scene service, tells the engine
 * who enters, changes and leaves, sends the heartbeat while the user is
 * active, and leaves the room on the back key, on the server's removal, or
 * before another feature's jump.
 *
 * Room parts subscribe to socket message types (`socket.addSocketListening`),
 * take part in loading (`sceneLoadListeners`), and the downloaders and the
 * user's own interactions (`interactions`) are the feature's own unless
 * tests install others (`installMultiplayerSceneParts`). The room's users
 * and players (`roster`) and the heartbeat (`heartbeat`) are parts of their
 * own.
 */
import { requireServices, whileLoading, type AppServices } from '../../../../application/services';
import { BuildConfig, ServerType } from '../../../../application/build_config';
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { DownloadUtil } from '../../../../http/download/download_util';
import { CancelToken } from '../../../../http/http_util';
import type { CommonUser } from '../../../../model/common_user';
import { AppText } from '../../../../res/app_text';
import type { BuildContext } from '../../../../runtime/build_context';
import { clock } from '../../../../runtime/clock';
import { debugPrint } from '../../../../runtime/debug_print';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { UnityCommonHelper } from '../../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { genDefaultPeople } from '../../../../unity/helpers/unity_people_building';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { UnitySpaceDownload } from '../../../../unity/helpers/unity_space_download';
import { UnityScenes } from '../../../../unity/unity_scenes';
import { EditHelper } from '../../../../util/edit_helper';
import { LogUtil } from '../../../../util/log_util';
import { SchedulerUtil } from '../../../../util/scheduler_util';
import { GiftChoiceBloc, type SendGiftListener } from '../../../gift';
import { SpaceConfig, type SceneData } from '../../../space/model';
import type { MultiplayerSceneBean } from '../../chat/model/multiplayer_scene_bean';
import { MultiplayerUnityAction, UnityTransform } from '../model/multiplayer_unity_action';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import type { AbsSceneDataEvent } from '../model/scene_data_event';
import { SceneDataService } from '../socket/scene_data_service';
import {
  SocketClosedReason,
  SocketConnectionEvent,
  SocketConnectionState,
  SocketIoClient,
  type RoomSocketFactory,
} from '../socket/socket_io_client';
import { showMultiplayerGetOutDialog, showMultiplayerRetryDialog } from '../widget/multiplayer_scene_dialogs';
import { afterExitJump, leaveRoomScene, type RoomSceneReturn } from './multiplayer_scene_return';
import { roomDownloadersOf, roomInteractionsOf, type RoomPartsHost } from '../interaction/multiplayer_room_parts';
import { installedSceneParts } from './multiplayer_scene_parts';
import { RoomHeartbeat } from './room_heartbeat';
import { RoomRoster } from './room_roster';
import { errorText, isMap, logRoomException, RoomSocket } from './room_socket';
import {
  FAILED_STATES,
  MultiplayerSceneLoadState,
  MultiplayerSceneType,
  type ISceneLoadListener,
  type MultiplayerSceneDownloaders,
  type MultiplayerSceneInteractions,
} from './multiplayer_scene_types';

export { MultiplayerSceneLoadState, MultiplayerSceneType, type ISceneLoadListener } from './multiplayer_scene_types';
export { HEARTBEAT_PERIOD_MS } from './room_heartbeat';
export { errorText, UPDATE_AUDIO_ROOM } from './room_socket';

/** The overlay shown while the room is left. */
export const LEAVE_OVERLAY_MS = 500;
const SOCKET_TIMEOUT_MS = 3_000;

/** What the room reaches outside itself; tests hand in their own. */
export interface MultiplayerSceneServices {
  socketFactory?: RoomSocketFactory;
  /** Offers to retry a failed step; true to retry. */
  showRetryDialog?: (context: BuildContext) => Promise<boolean>;
  /** Tells the user the server removed them; completes when it is closed. */
  showGetOutDialog?: (context: BuildContext, text: string) => Promise<void>;
  /** Downloads a space's resources (space and voice rooms). */
  downloadSpace?: (context: BuildContext, config: SpaceConfig, cancelToken: CancelToken) => Promise<boolean>;
  /** Whether the on-screen keyboard is open. */
  keyboardOpen?: () => boolean;
  /** Takes the engine back and leaves the room's pages (see `multiplayer_scene_return.ts`). */
  leaveScene?: (room: RoomSceneReturn) => Promise<void>;
}

/** What a room's scene uses of the app: the signed-in account, the overlay, the room events, the home window's layout, the root navigator it leaves on. */
export type SceneAppServices = Pick<AppServices, 'session' | 'dialogs' | 'events' | 'scene' | 'navigation'>;

export interface MultiplayerSceneOptions {
  /** The engine scene to return to; "scene_main_fake" when opened from a user's 3D home page. */
  sceneName?: string;
  services?: MultiplayerSceneServices;
}

export class MultiplayerSceneBloc extends Base3dBloc implements RoomPartsHost {
  readonly context: BuildContext;
  readonly sceneType: MultiplayerSceneType;
  /** Name of the route the room returns to. */
  readonly routerName: string;
  /** Engine scene the room returns to. */
  readonly sceneName: string;
  readonly client: SocketIoClient;
  readonly uid: string;
  /** The user's nickname without chat emojis. */
  readonly userName: string;

  inRoomScene = false;
  unityScene: MultiplayerSceneBean | null = null;
  sceneData: SceneData | null = null;
  /** The room's id on the scene service. */
  roomId: string | null = null;
  /** Where the engine places the own avatar (the transform of the join record). */
  birthPlace: UnityTransform | null = null;
  readonly loadState = this.hold(new ValueSubject<MultiplayerSceneLoadState>(MultiplayerSceneLoadState.none));
  cancelToken = new CancelToken();
  /** Runs instead of the page pop once the room is left. */
  exitJumpCallback: (() => void) | null = null;
  /** The user changed the avatar's clothes inside the room. */
  dressChanged = false;
  onShowUser: ((user: CommonUser) => void) | null = null;
  onReportUser: ((uid: string) => void) | null = null;
  disposed = false;
  /** Room parts that download and install data of their own while the room loads. */
  readonly sceneLoadListeners: ISceneLoadListener[] = [];
  /** The scene service's events about the room's scene. */
  readonly sceneDataSubject = this.hold(new EventSubject<AbsSceneDataEvent>());
  readonly sceneDataService: SceneDataService;
  readonly downloaders: MultiplayerSceneDownloaders;
  /** The user's own interactions in the room and the taps the engine reports. */
  readonly interactions: MultiplayerSceneInteractions;
  /** The server's messages to the room and its parts, and the voice-room instructions. */
  readonly socket: RoomSocket;
  readonly heartbeat: RoomHeartbeat;
  /** Who is in the room and whose avatars stand in the scene. */
  readonly roster: RoomRoster;

  readonly sendGiftListener: SendGiftListener = (toUid, presentId, _count, _popular, has3dEffect) => {
    if (has3dEffect) this.interactions.sendGift(presentId, toUid);
  };

  protected readonly services: MultiplayerSceneServices;
  /** The app's services the room uses. */
  readonly appServices: SceneAppServices;
  /** Counts joins, so that the answer of an older join (or one that comes after leaving) is ignored. */
  #joinAttempt = 0;
  #retryDialogOpen = false;
  #leaving = false;
  /** The return to the opener's scene has started. */
  #returned = false;

  constructor(context: BuildContext, sceneType: MultiplayerSceneType, routerName: string, deps: SceneAppServices, options: MultiplayerSceneOptions = {}) {
    super();
    this.appServices = requireServices('MultiplayerSceneBloc', deps, ['session', 'dialogs', 'events', 'scene', 'navigation']);
    this.services = options.services ?? {};
    this.context = context;
    this.sceneType = sceneType;
    this.routerName = routerName;
    this.sceneName = options.sceneName ?? UnityScenes.main;
    const user = this.appServices.session.userInfo ?? null;
    this.uid = user?.uid ?? '';
    this.userName = (user?.nickname ?? '').replace(new RegExp(EditHelper.EMOJI_CHAT, 'gu'), '');
    this.client = this.hold(this._initClient());
    this.socket = new RoomSocket({
      client: this.client,
      roomId: () => this.roomId,
      isDisposed: () => this.disposed,
      handlers: {
        loggedIn: () => {
          this._setLoadingState(MultiplayerSceneLoadState.connected);
          this.load();
        },
        loginFailed: () => this._setLoadingState(MultiplayerSceneLoadState.connectFail),
        roomStatus: (data) => this.roster.refreshData(data),
        userIntoGame: (userData) => this.roster.joinGame(userData),
        userIntoRoom: (uid) => this.joinRoom(false, { uid }),
        leaveRoom: (uid, serverMark) => this.exitRoom(false, { uid, serverMark }),
        userLeaveGame: (uid) => this.roster.exitGame(uid),
        updateUserData: (userData) => this.roster.update(userData),
      },
    });
    this.heartbeat = this.hold(
      new RoomHeartbeat({
        client: this.client,
        uid: this.uid,
        roomId: () => this.roomId,
        beatsWhileIdle: sceneType === MultiplayerSceneType.voiceRoom,
        services: this.services,
      }),
    );
    this.roster = new RoomRoster((thing) => this.hold(thing), { uid: this.uid, client: this.client, downloaders: () => this.downloaders });
    this.downloaders = this.hold((installedSceneParts().downloaders ?? roomDownloadersOf)(this));
    this.interactions = this.hold((installedSceneParts().interactions ?? roomInteractionsOf)(this));
    this._initUnityPlayer();
    GiftChoiceBloc.addSendGiftListener(this.sendGiftListener);
    this.sceneDataService = this.hold(new SceneDataService(this.socket, this.sceneDataSubject));
  }

  static of(context: BuildContext | null | undefined): MultiplayerSceneBloc | null {
    return BlocProvider.of(context, MultiplayerSceneBloc);
  }

  // ---- Socket ----

  private _initClient(): SocketIoClient {
    const appUid = this.appServices.session.userInfo?.uid ?? this.uid;
    const handshake = { uid: appUid, token: this._getToken() };
    const client = new SocketIoClient(
      BuildConfig.getBaseSocketUrl(),
      (event, data) => {
        if (event !== SocketConnectionEvent.disconnected) return;
        if (!this.client.retrying && data !== SocketClosedReason.disconnectFromClient) {
          this._setLoadingState(MultiplayerSceneLoadState.connectFail);
        }
      },
      {
        extraHeaders: handshake,
        query: handshake,
        timeoutMs: SOCKET_TIMEOUT_MS,
        debug: BuildConfig.server !== ServerType.official,
        socketFactory: this.services.socketFactory,
      },
    );
    client.on((data) => this.socket.onGameMessage(data));
    return client;
  }

  /** The login token of the signed-in user; the empty text when there is none. */
  _getToken(): string {
    return this.appServices.session.loginResult?.token ?? '';
  }

  // ---- Loading ----

  /** Enters a room, or moves to another room with the same bloc (a chat room's area switch). */
  async switchRoom(roomId: string, options: { sceneData?: SceneData | null; unityScene?: MultiplayerSceneBean | null } = {}): Promise<void> {
    await new Promise<void>((resolve) => clock().timer(0, resolve));
    if (this.disposed) return;
    this.exitRoom(true);
    this.unityScene = options.unityScene ?? null;
    this.sceneData = options.sceneData ?? null;
    this.roomId = roomId;
    this._setLoadingState(MultiplayerSceneLoadState.none);
    this.load();
  }

  /** True once the room is being left or is gone: no further loading step runs. */
  get stopped(): boolean {
    return this.disposed || this.#leaving;
  }

  /** Runs the next step for the current load state; a failed step runs again. */
  load(): void {
    if (this.stopped) return;
    switch (this.loadState.value) {
      case MultiplayerSceneLoadState.none:
      case MultiplayerSceneLoadState.sceneDownloadFail:
        void this._downloadScene();
        return;
      case MultiplayerSceneLoadState.sceneDownloaded:
      case MultiplayerSceneLoadState.sceneLoadFail:
        void this._switchUnityScene(true);
        return;
      case MultiplayerSceneLoadState.sceneLoaded:
      case MultiplayerSceneLoadState.connectFail:
        this.loginIn();
        return;
      case MultiplayerSceneLoadState.connected:
        this.joinRoom(true);
        return;
      default:
        // Downloading, loading or connecting: in progress.
        return;
    }
  }

  /** Connects, or goes on to the join when already connected. */
  loginIn(): void {
    if (this.client.state === SocketConnectionState.connected) {
      this._setLoadingState(MultiplayerSceneLoadState.connected);
      this.load();
      return;
    }
    this._setLoadingState(MultiplayerSceneLoadState.connecting);
    this.client.connect();
  }

  /** Pushes a load state; a failed one offers the retry dialog. Nothing once disposed. */
  _setLoadingState(state: MultiplayerSceneLoadState): void {
    if (this.disposed) return;
    this.loadState.addIfNotClose(state);
    if (!FAILED_STATES.has(state) || this.#leaving) return;
    SchedulerUtil.postFrameCallback(() => void this.offerRetry());
  }

  private async offerRetry(): Promise<void> {
    if (this.disposed || this.#retryDialogOpen || this.#leaving) return;
    this.#retryDialogOpen = true;
    this.appServices.dialogs.hideLoading();
    let retry = false;
    try {
      retry = await (this.services.showRetryDialog ?? (() => showMultiplayerRetryDialog()))(this.context);
    } catch (e) {
      LogUtil.e('重试弹窗异常', e);
    } finally {
      this.#retryDialogOpen = false;
    }
    if (this.disposed) return;
    if (retry) this.load();
    else void this.onPop(this.context);
  }

  /**
   * Runs `step` on each part taking part in loading, one after another; a
   * part that answers false (an error `refused`) or fails is logged under
   * `failure`, and the room stops at `sceneDownloadFail` (false).
   */
  private async eachLoadListener(step: (listener: ISceneLoadListener) => Promise<boolean>, refused: string, failure: string): Promise<boolean> {
    for (const listener of [...this.sceneLoadListeners]) {
      try {
        if (!(await step(listener))) throw new Error(refused);
      } catch (e) {
        LogUtil.e(failure, e);
        this._setLoadingState(MultiplayerSceneLoadState.sceneDownloadFail);
        return false;
      }
    }
    return true;
  }

  /** Brings the room's scene resources onto the device. */
  protected async _downloadScene(): Promise<void> {
    this._setLoadingState(MultiplayerSceneLoadState.sceneDownloading);
    if (!(await this.eachLoadListener((listener) => listener.download(), '下载数据错误', '下载空间数据失败'))) return;
    if (this.disposed) return;
    if (this.sceneType === MultiplayerSceneType.chatRoom) {
      this.downloaders.downloadScene(this.unityScene, (ok) => {
        if (this.disposed) return;
        if (!ok) {
          this._setLoadingState(MultiplayerSceneLoadState.sceneDownloadFail);
          return;
        }
        this._setLoadingState(MultiplayerSceneLoadState.sceneDownloaded);
        this.load();
      });
      return;
    }
    try {
      const sceneData = this.sceneData;
      const layout: unknown = JSON.parse(sceneData?.roomImage ?? '');
      if (!isMap(layout) || sceneData === null) throw new TypeError('the space layout is not a map');
      const config = SpaceConfig.fromJson(layout);
      const download = this.services.downloadSpace ?? ((context, c, token) => UnitySpaceDownload.downloadSpace(context, c, token, []));
      const ok = await download(this.context, config, this.cancelToken);
      if (this.disposed) return;
      if (!ok) {
        this._setLoadingState(MultiplayerSceneLoadState.sceneDownloadFail);
        return;
      }
      sceneData.roomImage = JSON.stringify(config.toJson());
      this._setLoadingState(MultiplayerSceneLoadState.sceneDownloaded);
      this.load();
    } catch (e) {
      LogUtil.e('下载空间数据失败', e);
      this._setLoadingState(MultiplayerSceneLoadState.sceneDownloadFail);
    }
  }

  /** What the engine gets with the switch into "scene_room". */
  protected roomSceneExtraData(): string {
    const people = UnityPeopleHelper.instance();
    const defaultPeople = genDefaultPeople(people.defaultResource, people.faceData);
    return JSON.stringify({
      defaultPeople: JSON.stringify(defaultPeople.toJson()),
      text: {
        user: AppText.unityRoomUser,
        work_id: AppText.unityRoomWorkId,
        vote_count: AppText.unityRoomVote,
        add_work: AppText.unityRoomAddWork,
      },
      redPacketPendingRadius: 2,
      redPacketSearchAreaRadius: 2,
      redPacketScale: 1.2,
      redPacketTriggerScale: 1,
    });
  }

  /**
   * `enter` true: moves the engine into "scene_room" (once per bloc) and sets
   * the room up; false: takes the engine back and leaves the room's pages.
   */
  protected async _switchUnityScene(enter: boolean): Promise<void> {
    if (!enter) {
      this.#returned = true;
      const leave = this.services.leaveScene ?? leaveRoomScene;
      await leave(this.sceneReturn());
      return;
    }
    if (!this.inRoomScene) {
      this._setLoadingState(MultiplayerSceneLoadState.sceneLoading);
      const common = UnityCommonHelper.shared();
      void common.switchSceneAsync(this.sceneName, false);
      // The engine's switch has no time limit: the room stays loading until it answers.
      await common.switchSceneAsync(UnityScenes.room, true, { extraData: this.roomSceneExtraData() });
      this.inRoomScene = true;
      if (this.stopped) {
        // The room was left while the engine was still switching: it goes back too.
        if (this.#returned) {
          void common.switchSceneAsync(UnityScenes.room, false);
          void common.switchSceneAsync(this.sceneName, true);
          this.inRoomScene = false;
        }
        return;
      }
    }
    await this._switchUnityRoom();
  }

  /** Sets the room's environment up in the engine and learns the birth place. */
  protected async _switchUnityRoom(): Promise<void> {
    this._setLoadingState(MultiplayerSceneLoadState.sceneLoading);
    this.downloaders.resetRoom();
    for (const player of [...this.roster.players.value]) this.exitRoom(false, { uid: player.id });
    const environment =
      this.sceneType === MultiplayerSceneType.chatRoom ? { typeId: -58, resId: this.unityScene?.id ?? null } : { data: this.sceneData?.roomImage ?? null };
    // No time limit here either: the birth place comes when the engine has set the room up.
    const birthPlace = await UnityRoomSceneHelper.instance().roomSetEnvironmentAsync(JSON.stringify(environment), this.uid);
    if (this.stopped) return;
    if (!(await this.eachLoadListener((listener) => listener.setSceneData(), '设置数据错误', '设置空间数据失败'))) return;
    if (this.stopped) return;
    try {
      const place: unknown = JSON.parse(birthPlace ?? '');
      if (!isMap(place)) throw new TypeError('the birth place is not a map');
      this.birthPlace = UnityTransform.fromJson(place);
    } catch (e) {
      this.client.debugLog(`发生异常，获取unity房间的出生地信息失败${errorText(e)}`);
      this._setLoadingState(MultiplayerSceneLoadState.sceneLoadFail);
      return;
    }
    this._setLoadingState(MultiplayerSceneLoadState.sceneLoaded);
    this.load();
  }

  /** The engine's room callbacks lead to the user's own interactions. */
  private _initUnityPlayer(): void {
    const room = UnityRoomSceneHelper.instance();
    room.moveCallback = (data) => {
      debugPrint(`moveCallback: ${data}`);
      this.interactions.move(data);
    };
    room.animationEndCallback = (data) => {
      debugPrint(`animationEndCallback: ${data}`);
      this.interactions.pose(null);
    };
    room.spaceItemClickCallback = (data, extra) => {
      debugPrint(`spaceItemClickCallback: ${data}`);
      this.interactions.handleClickSpaceItem(data, extra.occupancyKey, extra.furniturePoseName);
    };
    room.peopleClickCallback = (uid) => {
      debugPrint(`peopleClickCallback: ${uid}`);
      this.interactions.showUserBottomSheet(this.roster.getUnityPlayerBean(uid)?.user ?? null);
    };
  }

  // ---- Joining and leaving the room ----

  /**
   * `local` true: the user joins the room (the server answers with the
   * room's status; until it does, the room stays connected with an empty
   * scene). False: the server says `uid` came in.
   */
  joinRoom(local: boolean, options: { uid?: string | null } = {}): void {
    if (!local) {
      this.roster.userCame(options.uid);
      return;
    }
    const own =
      this.roster.ownPlayer ??
      new MultiplayerUnityAction({ id: this.uid, name: this.userName, state: 0, poseResId: -1, poseTypeId: -1, transform: this.birthPlace });
    const attempt = ++this.#joinAttempt;
    this.client.emit(new MultiplayerWebSocketAction('joinRoom', { userData: own.toJsonStr(this.uid), roomId: this.roomId }).toJsonStr(), (answer) => {
      if (attempt !== this.#joinAttempt || this.disposed) return;
      try {
        this.client.debugLog(`接受：${String(answer)}`);
        const action = MultiplayerWebSocketAction.fromString(String(answer));
        if (action === null) throw new TypeError('the join answer is empty');
        this.socket.dispatch(action);
        this.roster.refreshData(isMap(action.data) ? action.data : {});
        this.heartbeat.start();
      } catch (e) {
        logRoomException(this.client, e);
        this.client.disconnect();
        this._setLoadingState(MultiplayerSceneLoadState.connectFail);
      }
    });
  }

  /**
   * `local` true: the user leaves the room (nothing before the user is
   * listed). False: the server says `uid` left; for the own uid, `serverMark`
   * 1 (inactive too long) and 2 (the space changed) end the visit with a notice.
   */
  exitRoom(local: boolean, options: { uid?: string | null; serverMark?: unknown } = {}): void {
    if (local) {
      const { roster } = this;
      if (!roster.isInRoom(this.uid)) return;
      this.client.emit(new MultiplayerWebSocketAction('leaveRoom', { roomId: this.roomId, uid: this.uid }).toJsonStr());
      if (roster.isInGame(this.uid)) roster.exitGame(this.uid);
      roster.roomUsers.addIfNotClose(roster.roomUsers.value.filter((u) => u !== this.uid));
      return;
    }
    const uid = options.uid;
    if (!uid) return;
    const mark = options.serverMark;
    if (uid === this.uid && (mark === 1 || mark === 2)) {
      this.client.disconnect();
      this._showGetOutDialog(mark === 1 ? AppText.exitChatWithLongTimeNotDeal : AppText.spaceClosed);
      if (mark === 2) this.appServices.events.roomExitedSubject.addIfNotClose(true);
    }
    if (this.roster.isInGame(uid)) this.roster.exitGame(uid);
    this.roster.userLeft(uid);
  }

  // ---- Leaving ----

  /** Leaves the room: the leave message, a short overlay, the disconnect, then the engine goes back. */
  async loginOut(): Promise<void> {
    if (this.#leaving) return;
    this.#leaving = true;
    this.#joinAttempt++;
    this.exitRoom(true);
    await whileLoading(this.appServices.dialogs, () => new Promise<void>((resolve) => clock().timer(LEAVE_OVERLAY_MS, resolve)));
    if (!this.disposed) this.client.disconnect();
    await this._switchUnityScene(false);
  }

  /** The back key: leaves the room; the page closes once the room is left. */
  override onPop(_context: BuildContext): boolean {
    void this.loginOut();
    return true;
  }

  /** The app asks the 3D screen to go: the engine goes back (the page's disposal follows). */
  override exit3d(): Promise<void> {
    return this._switchUnityScene(false);
  }

  /** Leaves the room, then runs `jump` in place of popping to the opener. */
  set3dExitAndJump(jump: () => void): void {
    this.exitJumpCallback = () => afterExitJump(this.appServices.navigation, this.routerName, jump);
    void this.onPop(this.context);
  }

  private _showGetOutDialog(text: string): void {
    SchedulerUtil.postFrameCallback(() => {
      if (this.disposed) return;
      this.appServices.dialogs.hideLoading();
      const show = this.services.showGetOutDialog ?? ((_context: BuildContext, t: string) => showMultiplayerGetOutDialog(t));
      void show(this.context, text).then(
        () => void this.onPop(this.context),
        (e: unknown) => LogUtil.e('退出弹窗异常', e),
      );
    });
  }

  removeSceneLoadListener(listener: ISceneLoadListener): void {
    const at = this.sceneLoadListeners.indexOf(listener);
    if (at >= 0) this.sceneLoadListeners.splice(at, 1);
  }

  /** What the return to the previous scene reads of the room. */
  private sceneReturn(): RoomSceneReturn {
    return {
      context: this.context,
      services: this.appServices,
      sceneName: this.sceneName,
      routerName: this.routerName,
      inRoomScene: this.inRoomScene,
      dressChanged: this.dressChanged,
      leftScene: () => {
        this.inRoomScene = false;
      },
      takeExitJump: () => {
        const jump = this.exitJumpCallback;
        this.exitJumpCallback = null;
        return jump;
      },
    };
  }

  // ---- Disposal ----

  override dispose(): void {
    this.disposed = true;
    DownloadUtil.cancelDownload(this.cancelToken);
    this.heartbeat.dispose();
    const room = UnityRoomSceneHelper.instance();
    room.moveCallback = null;
    room.animationEndCallback = null;
    room.peopleClickCallback = null;
    room.spaceItemClickCallback = null;
    GiftChoiceBloc.removeSendGiftListener(this.sendGiftListener);
    super.dispose();
  }
}

