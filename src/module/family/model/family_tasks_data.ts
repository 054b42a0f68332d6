/**
 * The family's task board ("/app/family/mission/missions-list"). Plain fields
 * are read leniently; the nested tasks must have the JSON type they name.
 */
import { asList, asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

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
};

export class FamilyTask extends recordOf(FAMILY_TASK_FIELDS) {
  extraInfo: FamilyTaskExtraInfo | null = null;
  /** The action code the task counts. */
  eventType: string | null = null;
  eventValue: number | null = null;
  curEventValue: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyTask | null {
    if (map == null) return null;
    const r = new FamilyTask(map);
    r.extraInfo = FamilyTaskExtraInfo.fromJson(asMap(map['extraInfo'], 'extraInfo'));
    r.eventType = JsonHelper.getString(map, 'eventType');
    r.eventValue = JsonHelper.getInt(map, 'eventValue');
    r.curEventValue = JsonHelper.getInt(map, 'curEventValue');
    return r;
  }

  /** The analytics extension of the task's clicks: id, "-", name. */
  getStatisticsName(): string {
    return `${String(this.missionId)}-${String(this.name)}`;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<FamilyTask>(this, FAMILY_TASK_FIELDS),
      extraInfo: this.extraInfo?.toJson() ?? null,
      eventType: this.eventType,
      eventValue: this.eventValue,
      curEventValue: this.curEventValue,
    };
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
};

export class FamilyTasksData extends recordOf(FAMILY_TASKS_DATA_FIELDS) {
  groupMission: FamilyTask | null = null;
  memberMission: (FamilyTask | null)[] | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyTasksData | null {
    if (map == null) return null;
    const r = new FamilyTasksData(map);
    r.groupMission = FamilyTask.fromJson(asMap(map['groupMission'], 'groupMission'));
    const list = asList(map['memberMission'], 'memberMission');
    r.memberMission = list === null ? null : list.map((e, i) => FamilyTask.fromJson(asMap(e, `memberMission[${i}]`)));
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson<FamilyTasksData>(this, FAMILY_TASKS_DATA_FIELDS),
      groupMission: this.groupMission?.toJson() ?? null,
      memberMission: this.memberMission?.map((t) => t?.toJson() ?? null) ?? null,
    };
  }
}
