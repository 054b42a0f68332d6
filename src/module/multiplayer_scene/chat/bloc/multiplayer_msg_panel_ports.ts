/**
 * What a room's message actions open in other features: the report page
 * and a family's page. The app shell installs them at start-up, so that the
 * room and those features do not import each other.
 */
import type { BuildContext } from '../../../../runtime/build_context';

export interface MsgPanelPorts {
  /** Opens the report page for `uid` with the report's source type and content. */
  navigateToReport(context: BuildContext, sourceType: number, uid: string | null, content: unknown): Promise<unknown>;
  /** Opens the page of the family `familyId`. */
  openFamily(context: BuildContext, familyId: string | null): Promise<void>;
}

let ports: MsgPanelPorts | null = null;

/** Installs the ports (the app shell; tests with their own). */
export function installMsgPanelPorts(next: MsgPanelPorts | null): void {
  ports = next;
}

/** The installed ports, or null before the app shell installed them. */
export function msgPanelPorts(): MsgPanelPorts | null {
  return ports;
}
