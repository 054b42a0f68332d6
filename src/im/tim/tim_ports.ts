import type { CommonUser } from '../../model/common_user';

/**
 * What the IM service needs of the features above it (the family, the
 * group pages, the app-wide start configuration), as a small interface the
 * app shell installs at start. Until then the defaults answer "no family,
 * no group page, no broadcast room".
 */
export interface TimPorts {
  /** The IM group id of the signed-in user's family, or null. */
  familyImGroupId(): string | null;
  /** Whether the family state has settled on "a family exists". */
  familyExisting(): boolean;
  /** Whether the family state has settled at all (loaded, with or without a family). */
  familySettled(): boolean;
  updateFamilyAnnouncement(text: string): void;
  updateFamilyMemberCount(count: number | null): void;
  /** The open group page of `groupId` shows `count` members. */
  updateGroupMemberCount(groupId: string, count: number | null): void;
  /** The user is no longer a member of `groupId`; `refresh` reloads the group. */
  exitGroup(groupId: string, refresh: boolean): void;
  /** The broadcast room of the start configuration, or null. */
  broadcastRoomId(): string | null;
  /** The public chat's cache of senders by IM id, or null while there is no public chat state. */
  chatAreaUserCache(): Map<string, CommonUser> | null;
}

const defaults: TimPorts = {
  familyImGroupId: () => null,
  familyExisting: () => false,
  familySettled: () => true,
  updateFamilyAnnouncement: () => undefined,
  updateFamilyMemberCount: () => undefined,
  updateGroupMemberCount: () => undefined,
  exitGroup: () => undefined,
  broadcastRoomId: () => null,
  chatAreaUserCache: () => null,
};

let ports: TimPorts = defaults;

export function installTimPorts(installed: Partial<TimPorts> | null): void {
  ports = installed === null ? defaults : { ...defaults, ...installed };
}

export function timPorts(): TimPorts {
  return ports;
}
