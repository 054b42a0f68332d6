/** The chat room's activity for the goods on sale on the room's purchasable slots. */
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { ChatRoomSlotActivityBloc } from './chat_room_slot_activity_bloc';

export class MultiplayerChatRoomPurchaseBloc extends ChatRoomSlotActivityBloc {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomPurchaseBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomPurchaseBloc);
  }
}
