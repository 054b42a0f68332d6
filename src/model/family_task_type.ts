/** The counted actions of the family tasks (their event codes: `FAMILY_TASK_EVENT_CODES`). */
export enum FamilyTaskType {
  sign = 'sign',
  groupChat = 'groupChat',
  giveGifts = 'giveGifts',
  consumeDiamond = 'consumeDiamond',
  dressChallenge = 'dressChallenge',
  invest = 'invest',
  memberGroup = 'memberGroup',
  chiefGroup = 'chiefGroup',
  giveRedPacket = 'giveRedPacket',
}

/** The event code a task's "eventType" carries for each counted action. */
export const FAMILY_TASK_EVENT_CODES: Readonly<Record<FamilyTaskType, string>> = Object.freeze({
  [FamilyTaskType.sign]: '39',
  [FamilyTaskType.groupChat]: '40',
  [FamilyTaskType.giveGifts]: '41',
  [FamilyTaskType.consumeDiamond]: '42',
  [FamilyTaskType.dressChallenge]: '43',
  [FamilyTaskType.invest]: '44',
  [FamilyTaskType.memberGroup]: '45',
  [FamilyTaskType.chiefGroup]: '46',
  [FamilyTaskType.giveRedPacket]: '62',
});

/** "FamilyTaskType." and the action's name. */
export function familyTaskTypeText(type: FamilyTaskType): string {
  return `FamilyTaskType.${type}`;
}
