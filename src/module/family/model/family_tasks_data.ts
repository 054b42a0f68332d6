/**
 * The family's task board ("/app/family/mission/missions-list"). Plain fields
 * are read leniently; the nested tasks must have the JSON type they name.
 */
import { asList, asMap } from '../../../model/json_strict';
import { customField, jsonRecord, nestedRecord } from '../../../model/json_record';

/** Where an open task leads and when a closed one opens. */
export class FamilyTaskExtraInfo extends jsonRecord('lenient', {
  route: 'string',
  /** Seconds since the epoch at which the task opens. */
  nextOpenTime: 'int',
}) {}

export { FamilyTaskStatus } from './family_task_status';

export class FamilyTask extends jsonRecord('lenient', {
  name: 'string',
  description: 'string',
  /** 0 not open yet, 1 open, 2 completed, 3 being settled. */
  status: 'int',
  missionId: 'int',
  extraInfo: nestedRecord((json) => FamilyTaskExtraInfo.fromJson(json)),
  /** The action code the task counts. */
  eventType: 'string',
  eventValue: 'int',
  curEventValue: 'int',
}) {
  /** The analytics extension of the task's clicks: id, "-", name. */
  getStatisticsName(): string {
    return `${String(this.missionId)}-${String(this.name)}`;
  }
}

export class FamilyTasksData extends jsonRecord('lenient', {
  /** "1" while a rank reward waits to be collected. */
  rewardState: 'string',
  familyRank: 'string',
  familyActiveValueWeek: 'int',
  familyActiveValueTotal: 'int',
  personActiveValue: 'int',
  personRank: 'int',
  groupMission: nestedRecord((json) => FamilyTask.fromJson(json)),
  memberMission: customField({
    read: (json, key) => asList(json[key], key)?.map((e, i) => FamilyTask.fromJson(asMap(e, `${key}[${i}]`))) ?? null,
    write: (tasks) => tasks?.map((t) => t?.toJson() ?? null) ?? null,
  }),
}) {}
