/**
 * The core of the app's colours (`AppColors`, which holds these and every
 * other role): the roles that the shared primitives, the dialogs, the
 * toasts, the top tip and the start-up's screens paint. They sit in a module
 * of their own so that the start-up, which draws with these alone, carries
 * none of the screens' roles; the start-up's modules take them from here,
 * every other screen through `AppColors`.
 */
import { Palette } from './palette';

export const CoreColors = Object.freeze({
  /** The brand yellow: primary pills, highlights, progress. */
  brand: Palette.brand,
  /** The fill of a secondary (declining) pill. */
  pillSecondary: Palette.lineRing,
  /** A destructive action, an unread dot. */
  danger: Palette.danger,
  /** The dark: titles and the text on a brand pill. */
  textPrimary: Palette.textPrimary,
  /** Titles of dialogs, sheets and bars. */
  textTitle: Palette.textTitle,
  /** The label of a secondary pill, a secondary link. */
  textSecondary: Palette.textSecondary,
  /** Explanations under a title, dialog contents. */
  textMuted: '#82838A',
  /** The content of the general dialog; unselected shop tabs. */
  textContent: '#8B8D95',
  /** List ends. */
  textHint: Palette.textHint,
  /** The hints of the sign-up pages (a grey that reads at 4.5:1 on white). */
  textSignUpHint: Palette.textReadable,
  /** The cool grey hints of the sign-in pages. */
  textHintCool: Palette.textHintCool,
  /** "Loading" and "nothing here" under a list. */
  textLoading: '#A8AAB2',
  /** Notes under buttons, small print. */
  textNote: '#B2BACC',
  /** Warnings in dialogs. */
  textWarn: Palette.warn,
  /** A link in the consent texts. */
  textLink: Palette.link,
  /** The build ribbon of the test builds, dark enough under its white label (4.5:1). */
  versionRibbon: 'rgba(190, 0, 0, 0.9)',
  /** White text, white surfaces. */
  white: Palette.white,
  /** Cards, sheets, pages. */
  surface: Palette.white,
  /** The dimming under toasts and full-screen windows (black, 60 %). */
  barrier: Palette.shade60,
  /** A soft drop shadow (black, 40 %). */
  shadow: Palette.shade40,
  /** The top tip and the build banner. */
  alert: '#FF6E6E',
  /** The barrier under the app's dialogs (black, 54 %). */
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The end of a list on a dark page; the welcome page's progress track (white, 30 %). */
  textOnDarkFaint: 'rgba(255, 255, 255, 0.3)',
} as const);

/** The core of the app's gradients (`AppGradients`): the one the start-up's welcome page draws. */
export const CoreGradients = Object.freeze({
  /** The shade at the bottom of the welcome page's video. */
  welcomeBottomShade: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.6) 100%)',
} as const);
