/** The chat room's activity for the role-investment slots. */
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { ChatRoomSlotActivityBloc } from './chat_room_slot_activity_bloc';

export class MultiplayerChatRoomInvestBloc extends ChatRoomSlotActivityBloc {
  static of(context: BuildContext | null | undefined): MultiplayerChatRoomInvestBloc | null {
    return BlocProvider.of(context, MultiplayerChatRoomInvestBloc);
  }
}
