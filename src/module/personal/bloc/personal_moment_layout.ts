/**
 * The geometry of a user's 3D home page as its drawer of works moves. The
 * drawer value v is 0 at rest, rises to 1 fully open and falls to -1 closed;
 * every rule reads the screen height H and the top and bottom insets T and B.
 */
import { currentScreenMetrics, ss } from '../../../runtime/screen';

export interface HomeScreen {
  /** Screen height H. */
  readonly height: number;
  /** Top inset T (status bar). */
  readonly top: number;
  /** Bottom inset B. */
  readonly bottom: number;
}

export function homeScreenNow(): HomeScreen {
  const m = currentScreenMetrics();
  return { height: m.height, top: m.padding.top, bottom: m.padding.bottom };
}

/** The resting drawer's height in design units (before the bottom inset). */
export const DRAWER_SIMPLE_HEIGHT = 292;
/** The top bar's height; the open drawer stops below it. */
export const DRAWER_TOP = 54;
/** How far the user information stands above the drawer's top edge. */
export const USER_INFO_OVER_DRAWER = 31;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How far the drawer's top spacer reaches: the user information's part over the drawer, fading once the drawer passes the middle. */
export function drawerMarginTop(v: number, userInfoMarginTop: number, s: HomeScreen = homeScreenNow()): number {
  const a = s.height - ss(60) - s.top;
  const c = ss(DRAWER_SIMPLE_HEIGHT) + s.bottom;
  const m = s.height / 2;
  const e = (a - c) * clamp01(v);
  const f = e < m - c ? 1 : 1 - (e - (m - c)) / (a - m);
  return Math.max(0.1, userInfoMarginTop * f);
}

/** The height in pixels (an integer) of the screen part the drawer covers, as the engine is told it. */
export function unityCoveredHeight(v: number, s: HomeScreen = homeScreenNow()): number {
  const a = s.height - ss(60) - s.top;
  const c = ss(282) + s.bottom;
  const covered = v > 0 ? c + v * (a - c) : (1 + v) * c;
  let h = covered - ss(14);
  h = Math.min(h, s.height / 2);
  h = Math.max(h, 0);
  return Math.trunc(h);
}

/** The strength (0..1) of the dark layer over the 3D view; 0 while the drawer's top is below the middle. */
export function bottomBgOpacity(v: number, s: HomeScreen = homeScreenNow()): number {
  const f = s.height - ss(DRAWER_TOP) - s.top;
  const c = ss(DRAWER_SIMPLE_HEIGHT) + s.bottom;
  const m = s.height / 2;
  const e = (f - c) * clamp01(v);
  const g = e >= m - c ? (e - (m - c)) / (f - m) : 0;
  return clamp01(g);
}

/** The height of the screen part above the preparation progress's hole: H minus the drawer's visible height (at most H / 2). */
export function progressHeight(v: number, s: HomeScreen = homeScreenNow()): number {
  const c = ss(DRAWER_SIMPLE_HEIGHT) + s.bottom;
  const visible = v > 0 ? c + v * (s.height - c) : (1 + v) * c;
  const d = Math.max(0, Math.min(visible, s.height / 2));
  return s.height - d;
}

/** The preparation text: the dress-up text once past 65 %. */
export function isDressingProgress(percent: number): boolean {
  return percent > 65;
}

/** Where the user information stands and how strongly it shows; absent (null) once it has faded out. */
export function userInfoPlacement(v: number, s: HomeScreen = homeScreenNow()): { top: number; opacity: number } | null {
  const f = s.height - ss(DRAWER_TOP) - s.top;
  const c = ss(DRAWER_SIMPLE_HEIGHT) + s.bottom;
  const d = v * (f - c);
  const visible = Math.max(0, v > 0 ? c + d : (1 + v) * c);
  const m = s.height / 2;
  const g = d < m - c ? 1 : clamp01(1 - (1.5 * (d - (m - c))) / (f - m));
  if (g === 0) return null;
  const top = visible > 0 ? s.height - visible - ss(USER_INFO_OVER_DRAWER) : s.height;
  return { top, opacity: g };
}

/** The top bar's two rows: the compact row's opacity, and which row takes the touches. */
export function topBarRows(v: number): { compactOpacity: number; fullOpacity: number; compactTakesTouches: boolean } {
  const x = clamp01(v);
  return { compactOpacity: x, fullOpacity: 1 - x, compactTakesTouches: x >= 0.5 };
}

/** The function panel's height: the space entry, the interactive action and, on another non-official user's page, the gift column. */
export function functionPanelHeight(user: { hasInteractAction(): boolean; accountType: number | null }, isOwnPage: boolean): number {
  let h = ss(144);
  if (user.hasInteractAction()) h += ss(44);
  if (!isOwnPage && user.accountType !== 2) h += ss(14 + 52 + 14);
  return h;
}

/** Whether the function panel shows at drawer value v. */
export function functionPanelShown(v: number): boolean {
  return v <= 0.8;
}
