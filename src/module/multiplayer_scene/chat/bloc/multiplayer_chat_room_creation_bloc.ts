/** The chat room's activity for the creation-contest slots. */
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { ChatRoomSlotActivityBloc } from './chat_room_slot_activity_bloc';

export class MultiplayerChatRoomCreationBloc extends ChatRoomSlotActivityBloc {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomCreationBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomCreationBloc);
  }
}
