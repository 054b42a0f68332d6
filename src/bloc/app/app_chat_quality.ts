/**
 * The chat-quality state of the signed-in user as the app-wide state uses
 * it: loaded when the main page opens, reset when the user changes, disposed
 * of with the app-wide state. The chat feature's `ChatQualityUserBloc` is it
 * and adds the rest of its members by declaration merging, for the chat
 * page that reads it through `AppBloc.chatQualityUserBloc`.
 */
export interface AppChatQuality {
  getNetData(options?: { isChange?: boolean; needToastError?: boolean }): Promise<void>;
  resetByUserChange(): void;
  dispose(): void;
}
