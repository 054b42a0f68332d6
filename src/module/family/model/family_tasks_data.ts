/**
 * The family's task board ("/app/family/mission/missions-list"). Plain fields
 * are read leniently; the nested tasks must have the JSON type they name.
 */
import { asList, asMap } from '../../../model/json_strict';
import { Lenient, Strict, type FieldKind } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';

const FAMILY_TASK_EXTRA_INFO_FIELDS = {
  route: Lenient.string,
  /** Seconds since the epoch at which the task opens. */
  nextOpenTime: Lenient.int,
};

/** Where an open task leads and when a closed one opens. */
export class FamilyTaskExtraInfo extends readJsonRecordOf(FAMILY_TASK_EXTRA_INFO_FIELDS, { orNull: true }) {}

export { FamilyTaskStatus } from './family_task_status';

const FAMILY_TASK_FIELDS = {
  name: Lenient.string,
  description: Lenient.string,
  /** 0 not open yet, 1 open, 2 completed, 3 being settled. */
  status: Lenient.int,
  missionId: Lenient.int,
  extraInfo: Strict.record(readerOf(FamilyTaskExtraInfo)),
  /** The action code the task counts. */
  eventType: Lenient.string,
  eventValue: Lenient.int,
  curEventValue: Lenient.int,
};

export class FamilyTask extends readJsonRecordOf(FAMILY_TASK_FIELDS, { orNull: true }) {
  /** The analytics extension of the task's clicks: id, "-", name. */
  getStatisticsName(): string {
    return `${String(this.missionId)}-${String(this.name)}`;
  }
}

const FAMILY_TASKS_DATA_FIELDS = {
  /** "1" while a rank reward waits to be collected. */
  rewardState: Lenient.string,
  familyRank: Lenient.string,
  familyActiveValueWeek: Lenient.int,
  familyActiveValueTotal: Lenient.int,
  personActiveValue: Lenient.int,
  personRank: Lenient.int,
  groupMission: Strict.record(readerOf(FamilyTask)),
  /** A null task stays a null entry. */
  memberMission: {
    read: (json, key) => asList(json[key], key)?.map((e, i) => readerOf(FamilyTask)(asMap(e, `${key}[${i}]`))) ?? null,
    write: (tasks) => tasks?.map((t) => t?.toJson() ?? null) ?? null,
  } as FieldKind<(FamilyTask | null)[] | null>,
};

export class FamilyTasksData extends readJsonRecordOf(FAMILY_TASKS_DATA_FIELDS, { orNull: true }) {}
