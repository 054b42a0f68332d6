/**
 * The bloc of a room's message panel: the text typed so far, the panel
 * mode it switches (keyboard, emoji), and the report of a user that the
 * room's user card reaches through the room bloc. The room's messages over
 * its IM group come with the public chat rooms.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerPanelMode } from '../../common/multiplayer_panel_mode';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';

export class MultiplayerMsgPanelBloc extends BaseBloc {
  /** The text typed so far; it stays when the keyboard closes. */
  readonly inputTextSubject = this.hold(new ValueSubject<string>(''));
  /** Published when the panel's area list has been loaded. */
  readonly refreshSubject = this.hold(new EventSubject<void>());
  private readonly sceneBloc: MultiplayerSceneBloc | null;
  private readonly reportHandler = (uid: string) => this.reportUser(uid);

  constructor(
    readonly context: BuildContext,
    readonly panelModeSubject: ValueSubject<MultiplayerPanelMode> | null,
    private readonly groupIdGetter: () => string | null | undefined,
  ) {
    super();
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    if (this.sceneBloc) this.sceneBloc.onReportUser = this.reportHandler;
  }

  static of(context: BuildContext | null | undefined): MultiplayerMsgPanelBloc | null {
    return BlocProvider.of(context, MultiplayerMsgPanelBloc);
  }

  /** The room's IM group, asked when needed. */
  get groupId(): string | null {
    return this.groupIdGetter() ?? null;
  }

  changeMode(mode: MultiplayerPanelMode): void {
    this.panelModeSubject?.addIfNotClose(mode);
  }

  /** Opens the keyboard. */
  onClickInput(_alreadyOpenKeyBoard = false): void {
    this.changeMode(MultiplayerPanelMode.keyboard);
  }

  /** Opens the emoji panel. */
  onClickEmoji(): void {
    this.changeMode(MultiplayerPanelMode.emoji);
  }

  setInputText(text: string): void {
    this.inputTextSubject.addIfNotClose(text);
  }

  /** Reports a user of the room (the report sheet comes with the room's messages). */
  reportUser(uid: string): void {
    LogUtil.d(`举报房间用户 ${uid} 群 ${this.groupId ?? ''}`);
  }

  override dispose(): void {
    if (this.sceneBloc && this.sceneBloc.onReportUser === this.reportHandler) this.sceneBloc.onReportUser = null;
    super.dispose();
  }
}
