/**
 * The red packets of a room: the give-red-packet sheet for the room the
 * id getter names (scene kind 3 for a voice room, 1 for a chat room).
 * Claiming the packets that fall in the room comes with the public chat
 * rooms.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { GiveRedPacketSheetBloc } from '../../../public_chat';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';
import type { ISceneLoadListener } from '../../scene/bloc/multiplayer_scene_types';

export enum RedPacketFrom {
  chatRoom = 'chatRoom',
  voiceRoom = 'voiceRoom',
}

/** The give sheet's scene kind of each room kind. */
export const RED_PACKET_SCENE: Readonly<Record<RedPacketFrom, number>> = Object.freeze({
  [RedPacketFrom.chatRoom]: 1,
  [RedPacketFrom.voiceRoom]: 3,
});

export class MultiplayerRedPacketBloc extends BaseBloc implements ISceneLoadListener {
  private readonly sceneBloc: MultiplayerSceneBloc | null;

  constructor(
    readonly context: BuildContext,
    readonly from: RedPacketFrom,
    private readonly idGetter: () => string | number | null | undefined,
  ) {
    super();
    this.sceneBloc = MultiplayerSceneBloc.of(context);
    this.sceneBloc?.sceneLoadListeners.push(this);
  }

  /** The room's packets need nothing on the device. */
  download(): Promise<boolean> {
    return Promise.resolve(true);
  }

  setSceneData(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override dispose(): void {
    this.sceneBloc?.removeSceneLoadListener(this);
    super.dispose();
  }

  static of(context: BuildContext | null | undefined): MultiplayerRedPacketBloc | null {
    return BlocProvider.of(context, MultiplayerRedPacketBloc);
  }

  /** Opens the give sheet for the room, when the getter names one. */
  async toGiveRedPacket(): Promise<void> {
    const id = this.idGetter();
    if (id === null || id === undefined || id === '') return;
    await GiveRedPacketSheetBloc.show(this.context, RED_PACKET_SCENE[this.from], String(id));
  }
}
