/**
 * The family's task board ("/app/family/mission/missions-list"). Plain fields
 * are read leniently; the nested tasks must have the JSON type they name.
 */
import { asList, asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** Where an open task leads and when a closed one opens. */
export class FamilyTaskExtraInfo {
  route: string | null = null;
  /** Seconds since the epoch at which the task opens. */
  nextOpenTime: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyTaskExtraInfo | null {
    if (map == null) return null;
    const r = new FamilyTaskExtraInfo();
    r.route = JsonHelper.getString(map, 'route');
    r.nextOpenTime = JsonHelper.getInt(map, 'nextOpenTime');
    return r;
  }

  toJson(): JsonMap {
    return { route: this.route, nextOpenTime: this.nextOpenTime };
  }
}

export { FamilyTaskStatus } from './family_task_status';

export class FamilyTask {
  name: string | null = null;
  description: string | null = null;
  /** 0 not open yet, 1 open, 2 completed, 3 being settled. */
  status: number | null = null;
  missionId: number | null = null;
  extraInfo: FamilyTaskExtraInfo | null = null;
  /** The action code the task counts. */
  eventType: string | null = null;
  eventValue: number | null = null;
  curEventValue: number | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyTask | null {
    if (map == null) return null;
    const r = new FamilyTask();
    r.name = JsonHelper.getString(map, 'name');
    r.description = JsonHelper.getString(map, 'description');
    r.status = JsonHelper.getInt(map, 'status');
    r.missionId = JsonHelper.getInt(map, 'missionId');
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
      name: this.name,
      description: this.description,
      status: this.status,
      missionId: this.missionId,
      extraInfo: this.extraInfo?.toJson() ?? null,
      eventType: this.eventType,
      eventValue: this.eventValue,
      curEventValue: this.curEventValue,
    };
  }
}

export class FamilyTasksData {
  /** "1" while a rank reward waits to be collected. */
  rewardState: string | null = null;
  familyRank: string | null = null;
  familyActiveValueWeek: number | null = null;
  familyActiveValueTotal: number | null = null;
  personActiveValue: number | null = null;
  personRank: number | null = null;
  groupMission: FamilyTask | null = null;
  memberMission: (FamilyTask | null)[] | null = null;

  static fromJson(map: JsonMap | null | undefined): FamilyTasksData | null {
    if (map == null) return null;
    const r = new FamilyTasksData();
    r.rewardState = JsonHelper.getString(map, 'rewardState');
    r.familyRank = JsonHelper.getString(map, 'familyRank');
    r.familyActiveValueWeek = JsonHelper.getInt(map, 'familyActiveValueWeek');
    r.familyActiveValueTotal = JsonHelper.getInt(map, 'familyActiveValueTotal');
    r.personActiveValue = JsonHelper.getInt(map, 'personActiveValue');
    r.personRank = JsonHelper.getInt(map, 'personRank');
    r.groupMission = FamilyTask.fromJson(asMap(map['groupMission'], 'groupMission'));
    const list = asList(map['memberMission'], 'memberMission');
    r.memberMission = list === null ? null : list.map((e, i) => FamilyTask.fromJson(asMap(e, `memberMission[${i}]`)));
    return r;
  }

  toJson(): JsonMap {
    return {
      rewardState: this.rewardState,
      familyRank: this.familyRank,
      familyActiveValueWeek: this.familyActiveValueWeek,
      familyActiveValueTotal: this.familyActiveValueTotal,
      personActiveValue: this.personActiveValue,
      personRank: this.personRank,
      groupMission: this.groupMission?.toJson() ?? null,
      memberMission: this.memberMission?.map((t) => t?.toJson() ?? null) ?? null,
    };
  }
}
