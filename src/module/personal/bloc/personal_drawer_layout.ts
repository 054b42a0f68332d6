/**
 * How a user's 3D home page lays out around its drawer of works: the
 * drawer's value, the measured user information above it, and how much of
 * the screen the engine window keeps.
 */
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { USER_INFO_OVER_DRAWER, drawerMarginTop, homeScreenNow, unityCoveredHeight, type HomeScreen } from './personal_moment_layout';

/** What the drawer hands the page: its value and the scroll controller it follows. */
export interface DrawerHandle {
  readonly value: number;
  setCurrentScrollController(controller: unknown): void;
}

export class PersonalDrawerLayout {
  /** The drawer of works, once it exists. */
  drawerState: DrawerHandle | null = null;
  /** The measured height of the user information minus the part above the drawer. */
  userInfoMarginTop = 0;
  /** Attached by the page to the user information's container. */
  readonly userInfoKey: { current: HTMLElement | null } = { current: null };
  /** Ticks when the user information was measured or the drawer moved. */
  readonly tickSubject = new ValueSubject<number>();
  readonly drawerValueSubject = new ValueSubject<number>();

  /** `keepCovered` keeps the covered height for the pages above. */
  constructor(private readonly keepCovered: (height: number) => void) {}

  /** Measures the user information once, after the next frame, and asks the drawer's spacer to follow. */
  initMarginTop(afterFrame: (action: () => void) => void = (a) => requestAnimationFrame(a)): void {
    if (this.userInfoMarginTop !== 0) return;
    afterFrame(() => {
      const element = this.userInfoKey.current;
      if (element === null) return;
      this.userInfoMarginTop = element.getBoundingClientRect().height - ss(USER_INFO_OVER_DRAWER);
      this.tickSubject.addIfNotClose(1);
    });
  }

  getMarginTop(v: number, screen: HomeScreen = homeScreenNow()): number {
    return drawerMarginTop(v, this.userInfoMarginTop, screen);
  }

  /** Tells the engine how much of the screen the drawer covers at value `v`, and keeps it for the pages above. */
  adjustUnityHeight(v: number, screen: HomeScreen = homeScreenNow()): void {
    const h = unityCoveredHeight(v, screen);
    UnityCommonHelper.shared().adjustWindowHeight(Math.trunc(screen.height), h);
    this.keepCovered(h);
  }

  dispose(): void {
    this.tickSubject.close();
    this.drawerValueSubject.close();
  }
}
