/**
 * A furniture slot of a chat room as the 3D engine shows it: which work or
 * player occupies it, with the pose, emotion and model it is shown with.
 */
import type { JsonMap } from '../../../../util/json_helper';

export interface UnityRoomSlotFields {
  slotId?: string | null;
  workId?: string | null;
  nickname?: string | null;
  playerData?: string | null;
  poseTypeId?: number | null;
  poseResId?: number | null;
  emotionTypeId?: number | null;
  emotionResId?: number | null;
  modelTypeId?: number | null;
  modelResId?: number | null;
  matName?: string | null;
  ugcImage?: string | null;
}

export class UnityRoomSlot {
  slotId: string | null;
  workId: string | null;
  nickname: string | null;
  playerData: string | null;
  poseTypeId: number | null;
  poseResId: number | null;
  emotionTypeId: number | null;
  emotionResId: number | null;
  modelTypeId: number | null;
  modelResId: number | null;
  matName: string | null;
  ugcImage: string | null;

  constructor(fields: UnityRoomSlotFields = {}) {
    this.slotId = fields.slotId ?? null;
    this.workId = fields.workId ?? null;
    this.nickname = fields.nickname ?? null;
    this.playerData = fields.playerData ?? null;
    this.poseTypeId = fields.poseTypeId ?? null;
    this.poseResId = fields.poseResId ?? null;
    this.emotionTypeId = fields.emotionTypeId ?? null;
    this.emotionResId = fields.emotionResId ?? null;
    this.modelTypeId = fields.modelTypeId ?? null;
    this.modelResId = fields.modelResId ?? null;
    this.matName = fields.matName ?? null;
    this.ugcImage = fields.ugcImage ?? null;
  }

  /** The engine form: a missing resource number is -1; "items" is always null. */
  toJson(): JsonMap {
    return {
      slotId: this.slotId,
      workId: this.workId,
      nickname: this.nickname,
      playerData: this.playerData,
      poseTypeId: this.poseTypeId ?? -1,
      poseResId: this.poseResId ?? -1,
      emotionTypeId: this.emotionTypeId ?? -1,
      emotionResId: this.emotionResId ?? -1,
      modelTypeId: this.modelTypeId ?? -1,
      modelResId: this.modelResId ?? -1,
      matName: this.matName,
      ugcImage: this.ugcImage,
      items: null,
    };
  }
}
