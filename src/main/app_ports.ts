/**
 * The app shell's wiring of the ports: the lower layers name what they need
 * of the layers above them as small interfaces, and the shell installs the
 * real ones, once. Those that the start-up uses up to its first screen are
 * in `app_ports_start.ts` and installed at start-up (`src/main/app_start.tsx`);
 * the ports between the features (`installFeaturePorts`, one typed object,
 * `FeaturePortSet` in `feature_ports/port_set.ts`, of one part per area
 * in `feature_ports/`) are loaded and installed once the first screen is up.
 * `installAppPorts` installs both at once (the harness and the tests that
 * drive these paths). docs/architecture.md lists each port.
 */
import { configureRoutes } from '../routers/router_handler';
import { installRouteTable } from '../application/routing/routers';
import { installStartPorts, type AppPortOptions } from './app_ports_start';
import { composingPorts } from './feature_ports/composing';
import { conversationPorts } from './feature_ports/conversations';
import { homePorts } from './feature_ports/home';
import { momentPorts } from './feature_ports/moments';
import { moneyPorts } from './feature_ports/money';
import { installFeaturePortSet } from './feature_ports/port_set';
import { roomPorts } from './feature_ports/rooms';
import { shellPorts } from './feature_ports/shell';

export type { AppPortOptions } from './app_ports_start';

/**
 * Installs the ports between the features, which only the pages past the
 * welcome flow use (the start-up loads this module once its first screen is
 * up; `installStartPorts` has installed the rest by then), area by area.
 */
export function installFeaturePorts(): void {
  installFeaturePortSet({
    rooms: roomPorts,
    conversations: conversationPorts,
    home: homePorts,
    composing: composingPorts,
    moments: momentPorts,
    money: moneyPorts,
    shell: shellPorts,
  });
}

/** Installs every port at once (the harness and the tests that drive these paths). */
export function installAppPorts(options: AppPortOptions = {}): void {
  installStartPorts(options);
  installFeaturePorts();
  // The whole route table at once: its pages are built without waiting for its chunk.
  installRouteTable(configureRoutes);
}

/** The chunks of the named routes' pages, for loading them ahead (the start-up's prefetch). */
export { routeModules } from '../routers/router_handler';
