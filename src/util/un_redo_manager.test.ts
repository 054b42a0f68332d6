/*
 * Checks an undo history through small states that hold a nested array. The tests record states,
 * step back and forth, and compare the position, the flags and the copies handed out. The array
 * matters because a shallow copy would still share it with the history. The constructor records
 * the initial state, so the counts, positions and log lines below include that entry.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { UnRedoManager } from './un_redo_manager';

interface Look {
  name: string;
  parts: number[];
}

/**
 * Copies the array too; with a plain object spread, a push on an answer would change the stored
 * state.
 */
const copyLook = (l: Look): Look => ({ name: l.name, parts: [...l.parts] });
const look = (name: string): Look => ({ name, parts: [1, 2] });

describe('UnRedoManager', () => {
  it('a new manager can neither undo nor redo', () => {
    const m = new UnRedoManager(look('A'), copyLook);
    expect([m.undo(), m.redo(), m.canUndo, m.canRedo, m.index]).toEqual([null, null, false, false, 0]);
    expect(m.getCurrentData()).toEqual(look('A'));
  });

  it('keeps the last 15 states and the first state', () => {
    const m = new UnRedoManager(look('S0'), copyLook);
    // Makes 17 records with S0. Trimming to 15 drops S0 and S1, so S2 becomes the oldest, while
    // the first state is kept separately.
    for (let i = 1; i <= 16; i++) m.addHistory(look(`S${i}`));
    expect(m.length).toBe(15);
    expect(m.getData(0)?.name).toBe('S2');
    expect(m.getCurrentData().name).toBe('S16');
    expect(m.getOriginalData().name).toBe('S0');
    let steps = 0;
    // `undo` returns null at the oldest entry, which ends the loop: 15 entries allow 14 steps.
    while (m.undo()) steps++;
    expect(steps).toBe(14);
    expect(m.getCurrentData().name).toBe('S2');
  });

  it('recording after undo drops the states that could be redone', () => {
    const m = new UnRedoManager(look('A'), copyLook);
    m.addHistory(look('B'));
    m.addHistory(look('C'));
    expect(m.undo()?.name).toBe('B');
    expect(m.undo()?.name).toBe('A');
    expect([m.canUndo, m.canRedo]).toEqual([false, true]);
    // The position is 0 here, so everything from position 1 on, B and C, is removed before D is
    // added.
    m.addHistory(look('D'));
    expect([m.getData(0)?.name, m.getData(1)?.name, m.length]).toEqual(['A', 'D', 2]);
    expect(m.redo()).toBeNull();
    expect([m.canUndo, m.canRedo]).toEqual([true, false]);
  });

  it.each<[string, number, number, boolean, boolean]>([
    // name, records after the first, undos, canUndo, canRedo
    ['at the newest of three', 2, 0, true, false],
    ['in the middle', 2, 1, true, true],
    ['at the oldest', 2, 2, false, true],
    ['after too many undos', 2, 5, false, true],
  ])('bounds %s', (_name, records, undos, canUndo, canRedo) => {
    const m = new UnRedoManager(look('0'), copyLook);
    for (let i = 1; i <= records; i++) m.addHistory(look(String(i)));
    for (let i = 0; i < undos; i++) m.undo();
    expect([m.canUndo, m.canRedo, m.index]).toEqual([canUndo, canRedo, Math.max(0, records - undos)]);
  });

  it('hands out copies: changing an answer or the recorded object leaves the history alone', () => {
    const a = look('A');
    const m = new UnRedoManager(a, copyLook);
    // Changes the caller's object after it was recorded; the history must still hold `[1, 2]`.
    a.parts.push(9);
    const b = look('B');
    m.addHistory(b);
    b.name = 'changed';
    const undone = m.undo()!;
    undone.parts.push(7);
    expect(m.getCurrentData()).toEqual(look('A'));
    expect(m.redo()).toEqual(look('B'));
    const current = m.getCurrentData();
    current.name = 'X';
    expect(m.getCurrentData().name).toBe('B');
    expect(m.getOriginalData()).not.toBe(m.getOriginalData());
  });

  it('getData outside the history answers null', () => {
    const m = new UnRedoManager(look('A'), copyLook);
    expect([m.getData(-1), m.getData(1)]).toEqual([null, null]);
  });

  it('getCopyData uses the copy function, none without one', () => {
    const m = new UnRedoManager(look('A'), copyLook);
    const x = look('X');
    expect(m.getCopyData(x)).toEqual(x);
    expect(m.getCopyData(x)).not.toBe(x);
    expect(new UnRedoManager(1, null).getCopyData(1)).toBeNull();
  });

  it('logs every record with the undo and redo state', () => {
    const log = captureLog();
    const m = new UnRedoManager(look('A'), copyLook);
    m.addHistory(look('B'));
    const lines = log.messages('debug');
    // The first pair comes from the constructor. The flags are read after the state is added: one
    // entry gives false,false and two give true,false.
    expect(lines).toEqual(['添加历史记录', '当前历史记录状态false,false', '添加历史记录', '当前历史记录状态true,false']);
  });
});
