/**
 * What the group screens need of the features after them: the group
 * profile form's photo picker, whose crop belongs to the pose tools (a
 * feature after the groups in the order). The app shell installs it with
 * the ports between the features. A group's conversation opens through
 * `ConversationPageRoute` (`chat/model/ways_in.ts`).
 */
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';

export interface GroupPorts {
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
