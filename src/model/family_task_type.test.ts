import { describe, expect, it } from 'vitest';
import { FAMILY_TASK_EVENT_CODES, FamilyTaskType, familyTaskTypeText } from './family_task_type';

describe('the family task actions', () => {
  it.each([
    [FamilyTaskType.sign, 'FamilyTaskType.sign', '39'],
    [FamilyTaskType.chiefGroup, 'FamilyTaskType.chiefGroup', '46'],
    [FamilyTaskType.giveRedPacket, 'FamilyTaskType.giveRedPacket', '62'],
  ])('names %s as %s and reports it with code %s', (type, text, code) => {
    expect([familyTaskTypeText(type), FAMILY_TASK_EVENT_CODES[type]]).toEqual([text, code]);
  });
});
