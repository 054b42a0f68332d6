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
