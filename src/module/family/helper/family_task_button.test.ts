// A task button's texts by state and code, the rows the home card picks and
// their count by screen height, and the task page's order.
import { describe, expect, it } from 'vitest';
import { FamilyTask, FamilyTasksData } from '../model/family_tasks_data';
import { getBtnSubText, getBtnText, homeTaskRowCount, pickHomeTasks, taskPageList } from './family_task_button';

function task(eventType: string, status: number | null, extra: Partial<FamilyTask> = {}): FamilyTask {
  return Object.assign(FamilyTask.fromJson({ eventType, status, name: `${eventType}-${String(status)}` }) as FamilyTask, extra);
}

function board(group: FamilyTask | null, members: (FamilyTask | null)[]): FamilyTasksData {
  return Object.assign(new FamilyTasksData(), { groupMission: group, memberMission: members });
}

/** 2026-12-30 08:05 local time, in seconds. */
const OPENS_AT = new Date(2026, 11, 30, 8, 5).getTime() / 1000;
const two = (n: number) => String(n).padStart(2, '0');
const EPOCH_OPENING = `${two(new Date(0).getHours())}:${two(new Date(0).getMinutes())}开启`;
const opening = { extraInfo: { route: null, nextOpenTime: OPENS_AT, toJson: () => ({}) } } as Partial<FamilyTask>;

describe('the button texts', () => {
  it.each<[string, FamilyTask, string | null, string | null]>([
    ['a sign-in not open yet shows only its opening time', task('39', 0, opening), null, '08:05开启'],
    ['another task not open yet waits without a time', task('41', 0, opening), '待开启', null],
    ['an open sign-in', task('39', 1), '签到', null],
    ['an open task with progress continues', task('41', 1, { curEventValue: 2 }), '继续完成', null],
    ['an open task without progress', task('41', 1, { curEventValue: 0 }), '去完成', null],
    ['an open task whose progress is missing', task('41', 1), '去完成', null],
    ['an open group task keeps "去完成" with progress', task('45', 1, { curEventValue: 1 }), '去完成', null],
    ['a completed task', task('39', 2), '已完成', null],
    ['a settling task over its opening time', task('42', 3, opening), '结算中', '08:05开启'],
    ['a settling task without extra info opens at 0', task('42', 3), '结算中', EPOCH_OPENING],
    ['an unknown state has no text', task('41', 9), null, null],
  ])('%s', (_name, t, main, sub) => {
    expect(getBtnText(t)).toBe(main);
    expect(getBtnSubText(t)).toBe(sub);
  });
});

describe('the home card', () => {
  const unit = (n: number) => n;

  it.each<[number, number]>([
    [698, 3],
    [697, 2],
    [900, 3],
  ])('a safe-area height of %d shows %d rows', (height, rows) => {
    expect(homeTaskRowCount(height, unit)).toBe(rows);
  });

  it('scales the threshold with the screen', () => {
    expect(homeTaskRowCount(1396, (n) => n * 2)).toBe(3);
    expect(homeTaskRowCount(1395, (n) => n * 2)).toBe(2);
  });

  const names = (tasks: FamilyTask[]) => tasks.map((t) => t.name);

  it.each<[string, FamilyTasksData, number, string[]]>([
    ['an open group task leads the open member tasks', board(task('46', 1), [task('39', 1), task('40', 1), task('41', 1)]), 3, ['46-1', '39-1', '40-1']],
    ['two rows: the group task and the first member task', board(task('46', 1), [task('39', 1), task('40', 1)]), 2, ['46-1', '39-1']],
    ['too few open tasks: the closed group task leads the rest', board(task('46', 2), [task('39', 2), task('40', 1), task('41', 0)]), 3, ['40-1', '46-2', '39-2']],
    ['empty member entries are skipped', board(null, [null, task('39', 3), null, task('40', 1)]), 3, ['40-1', '39-3']],
    ['no tasks at all', board(null, []), 3, []],
  ])('%s', (_name, data, count, expected) => {
    expect(names(pickHomeTasks(data, count))).toEqual(expected);
  });
});

describe('the task page order', () => {
  it.each<[string, FamilyTasksData | null, string[]]>([
    ['before the first board', null, []],
    ['no group task: the member tasks only', board(null, [task('39', 1), task('40', 2)]), ['39-1', '40-2']],
    ['no member tasks: the group task alone', board(task('46', 1), []), ['46-1']],
    ['a completed group task still leads, in server order', board(task('46', 2), [task('40', 1), task('39', 0)]), ['46-2', '40-1', '39-0']],
  ])('%s', (_name, data, expected) => {
    expect(taskPageList(data).map((t) => t.name)).toEqual(expected);
  });
});
