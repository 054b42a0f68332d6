/**
 * What the shared screen elements need of the features above them, as one
 * port that the app shell installs once, at start-up. Each member is an
 * inversion: the features sit above the shared elements and draw them, so
 * what the elements open, load or check of the features comes from the
 * shell: what the start-up's own screens use (`StartScreenPorts`: the
 * app's navigation and the shared dialogs' ports) and what only the pages
 * past the first screen use (`ShellScreenPorts`: the task guides, the
 * recharge prompts, the ways into the rooms, the publish chooser's pages and
 * the web page dialog), whose code comes once that screen is up. Each part
 * is still read where it is used.
 */
import { installShellScreenPorts, type ShellScreenPorts } from './shell_screen_ports';
import { installStartScreenPorts, type StartScreenPorts } from './start_screen_ports';

export interface ScreenPorts extends StartScreenPorts, ShellScreenPorts {}

/** Installs both parts (null removes them). */
export function installScreenPorts(ports: ScreenPorts | null): void {
  installStartScreenPorts(ports);
  installShellScreenPorts(ports);
}
