/**
 * Every port between the features, by area, as one typed object: the type
 * lists each member, so a port left out of the shell's object fails to
 * compile. `installFeaturePortSet` installs them all, area by area, and
 * last hands the start-up's ports what they reach past the first screen
 * (the app-wide state reads the open room and public chat from then on).
 */

import { installFoundationFeaturePorts, type FoundationFeaturePorts } from '../../application/foundation_feature_ports';
import { installFeedCardPorts } from '../../module/comment';
import { installBannerDestinations } from '../../module/home';
import { installPersonalFeaturePorts } from '../../module/personal';
import type { TaskLinkPorts } from '../../module/welfare/api';
import type { RechargePorts } from '../../widgets/dialog/recharge_ports';
import type { ReleaseDialogPorts } from '../../widgets/dialog/release_dialog_ports';
import type { RoomNavigation } from '../../widgets/room_navigation';
import { installShellScreenPorts } from '../../widgets/shell_screen_ports';
import { installPastFirstScreen } from '../app_ports_start';

/** What `install` is given (its ports or its one function). */
type PortOf<F extends (ports: never) => void> = NonNullable<Parameters<F>[0]>;

export interface FeaturePortSet {
  /** The ports of the rooms. */
  rooms: {
    pastFirstScreen: PortOf<typeof installPastFirstScreen>;
    /** Installed with the shell's screen ports, the shared screen elements' one port. */
    roomNavigation: RoomNavigation;
  };
  /** The ports of the conversations. */
  conversations: {
    /** With the money area's `taskLinks`, the foundation's one port. */
    foundation: Omit<FoundationFeaturePorts, keyof TaskLinkPorts>;
  };
  /** The ports of the 3D home and the dressing pages. */
  home: {
    personal: PortOf<typeof installPersonalFeaturePorts>;
  };
  /** The ports of composing. */
  composing: {
    /** Installed with the shell's screen ports, the shared screen elements' one port. */
    releaseDialog: ReleaseDialogPorts;
  };
  /** The ports of the moments, the stories and the theatre. */
  moments: {
    feedCard: PortOf<typeof installFeedCardPorts>;
  };
  /** The ports of money. */
  money: {
    /** Installed with the shell's screen ports, the shared screen elements' one port. */
    recharge: RechargePorts;
    /** Installed with the foundation's ports. */
    taskLinks: TaskLinkPorts;
  };
  /** The ports of the shell's own past the first screen. */
  shell: {
    bannerDestinations: PortOf<typeof installBannerDestinations>;
    /** With the rooms' `roomNavigation`, the composing area's `releaseDialog` and the money area's `recharge`, the shared screen elements' one port. */
    screen: Omit<PortOf<typeof installShellScreenPorts>, keyof RechargePorts | keyof RoomNavigation | keyof ReleaseDialogPorts>;
  };
}

/** Installs every port of `set`. */
export function installFeaturePortSet(set: FeaturePortSet): void {
  const { pastFirstScreen, roomNavigation } = set.rooms;
  const { foundation } = set.conversations;
  const { personal } = set.home;
  installPersonalFeaturePorts(personal);
  const { releaseDialog } = set.composing;
  const { feedCard } = set.moments;
  installFeedCardPorts(feedCard);
  const { recharge, taskLinks } = set.money;
  installFoundationFeaturePorts({ ...foundation, ...taskLinks });
  const { bannerDestinations, screen } = set.shell;
  installBannerDestinations(bannerDestinations);
  installShellScreenPorts({ ...screen, ...recharge, ...roomNavigation, ...releaseDialog });
  // Last, once every area's ports are in: what the start-up's ports hand on to them.
  installPastFirstScreen(pastFirstScreen);
}
