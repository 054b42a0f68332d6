/**
 * What the group screens open of other features whose own code reaches the
 * group screens (the chat's group conversation reads the pooled record), and
 * the photo picker of the shell: the app shell installs the real ones at
 * start-up.
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';

export interface GroupPorts {
  /** Pushes the group's conversation; completes when it closes. */
  openConversation(context: BuildContext, groupId: string): Promise<void>;
  /** Replaces the open one-to-one conversation by the group's. */
  replaceOneToOne(context: BuildContext, groupId: string): Promise<void>;
  /** Gallery access, one photo and its crop to a `size`-pixel square; null when the user stops on the way. */
  pickSquarePhoto?(context: BuildContext, size: number): Promise<UiImage | null>;
}

let installed: GroupPorts | null = null;

export function installGroupPorts(ports: GroupPorts | null): void {
  installed = ports;
}

/** The installed ports; null before the app shell installed them (nothing opens then). */
export function groupPorts(): GroupPorts | null {
  return installed;
}
