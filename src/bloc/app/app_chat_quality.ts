/**
 * The chat-quality state of the signed-in user as the app-wide state uses
 * it: loaded when the main page opens, reset when the user changes, disposed
 * of with the app-wide state. The chat feature makes it (a
 * `ChatQualityUserBloc`) and finds its own bloc behind this handle for its
 * page (`chatQualityBlocOf`).
 */
export interface AppChatQuality {
  getNetData(options?: { isChange?: boolean; needToastError?: boolean }): Promise<void>;
  resetByUserChange(): void;
  dispose(): void;
}
