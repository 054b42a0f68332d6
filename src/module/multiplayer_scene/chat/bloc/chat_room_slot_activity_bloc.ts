/**
 * The common part of the chat room's slot activities: each binds itself to
 * the room's furniture hub when it is created (as a furniture listener and
 * with its slot handler) and unbinds when it is disposed. The activities'
 * own work comes with the room activities; until then they take no slots.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import type { SceneFurniture } from '../../scene/model/scene_furniture';
import type { ISceneFurnitureListener } from './chat_room_furniture';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';

export abstract class ChatRoomSlotActivityBloc extends BaseBloc implements ISceneFurnitureListener {
  protected readonly chatRoomBloc: MultiplayerChatRoomBloc | null;

  constructor(readonly context: BuildContext) {
    super();
    this.chatRoomBloc = MultiplayerChatRoomBloc.of(context);
    this.chatRoomBloc?.addSceneFurnitureLoadListener(this);
    this.chatRoomBloc?.spaceSlotTrigger.handlers.push(this.onSlotTrigger);
  }

  /** Whether this activity takes the slot the avatar reached. */
  readonly onSlotTrigger = (_slotId: string): boolean => false;

  initFurnitureList(_sceneId: number, _list: readonly SceneFurniture[]): Promise<boolean> {
    return Promise.resolve(true);
  }

  initSceneData(): Promise<boolean> {
    return Promise.resolve(true);
  }

  refreshFurnitureList(_list: readonly SceneFurniture[]): Promise<boolean> {
    return Promise.resolve(true);
  }

  updateSlotVote(_slotId: string, _count: number): void {}

  override dispose(): void {
    const room = this.chatRoomBloc;
    if (room) {
      room.removeSceneFurnitureLoadListener(this);
      const handlers = room.spaceSlotTrigger.handlers;
      const at = handlers.indexOf(this.onSlotTrigger);
      if (at >= 0) handlers.splice(at, 1);
    }
    super.dispose();
  }
}
