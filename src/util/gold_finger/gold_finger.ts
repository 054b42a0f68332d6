/**
 * The debug panel's switch: whether this device or server may use the
 * tester tools (the in-app HTTP log among them). Set once at start-up,
 * before the HTTP client is made; null before that.
 *
 * This holds only the flag; the panel joins it with the app services.
 */
export const GoldFinger = {
  sShow: null as boolean | null,
};
