/**
 * The anti-addiction card. This holds only the entry the notice fan-out
 * calls; the card itself joins it with the shared screen elements.
 */
export const AntiAddictionDialog = {
  /** The login-limit card with the server's message; its button returns to the main page when `backToMain`. */
  async showLimitAntiAddictionDialog(_message: string, _backToMain: boolean): Promise<void> {},
};
