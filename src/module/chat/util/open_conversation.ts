/**
 * The bloc of the conversation page that is open, or null when none is.
 */
import { BaseMessageBloc } from '../bloc/base_message_bloc';

export function openConversationBloc(): object | null {
  return BaseMessageBloc.sMessageBloc;
}
