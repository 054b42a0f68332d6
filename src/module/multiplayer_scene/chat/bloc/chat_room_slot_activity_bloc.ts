/**
 * The common part of the chat room's slot activities: each binds itself to
 * the room's furniture hub when it is created (as a furniture listener and
 * with its slot handler) and unbinds when it is disposed. Each activity
 * says which slots it takes in `handleSlotTrigger`.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import type { SceneFurniture } from '../../scene/model/scene_furniture';
import type { ISceneFurnitureListener } from './chat_room_furniture';
import { MultiplayerChatRoomBloc } from './multiplayer_chat_room_bloc';

export abstract class ChatRoomSlotActivityBloc extends BaseBloc implements ISceneFurnitureListener {
  protected readonly chatRoomBloc: MultiplayerChatRoomBloc | null;
  /** Set by `dispose`: a flow that ends later changes nothing more. */
  protected isDisposed = false;

  constructor(readonly context: BuildContext) {
    super();
    this.chatRoomBloc = MultiplayerChatRoomBloc.of(context);
    this.chatRoomBloc?.addSceneFurnitureLoadListener(this);
    this.chatRoomBloc?.spaceSlotTrigger.handlers.push(this.onSlotTrigger);
  }

  /** The handler this activity adds to the room's slot-trigger chain; it asks `handleSlotTrigger`. */
  readonly onSlotTrigger = (slotId: string): boolean | Promise<boolean> => this.handleSlotTrigger(slotId);

  /** Whether this activity takes the slot the avatar reached (and has shown its menu). */
  protected handleSlotTrigger(_slotId: string): boolean | Promise<boolean> {
    return false;
  }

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
    this.isDisposed = true;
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
