/**
 * The colours the runtime draws itself: the phone frame around the app on a
 * desktop, the ended screen, and the fallbacks shown for a missing picture,
 * a platform view without a native side and a screen that failed to draw.
 * The app's own colours are its theme's (`src/res/theme/`), above the runtime.
 */
export const RuntimePalette = Object.freeze({
  /** The screen under the app's pages. */
  screen: '#fff',
  /** The desk around the phone frame. */
  desk: '#2b2d33',
  /** The phone's bezel. */
  bezel: '#111',
  /** The shadow around the phone frame. */
  bezelShadow: 'rgba(0,0,0,0.5)',
  /** The barrier under a pop-up route that gives none. */
  routeBarrier: 'rgba(0,0,0,0.54)',
  /** The status bar's text. */
  statusText: '#222',
  /** The ended screen. */
  endedBackground: '#000',
  endedText: '#aaa',
  /** The placeholder picture. */
  placeholderFill: '#ececef',
  placeholderLine: '#d4d4da',
  /** A platform view with no native side. */
  platformViewBackground: '#eeeeee',
  platformViewText: '#666666',
  /** A screen that failed to draw. */
  errorBackground: '#fff',
  errorText: '#c33',
} as const);
