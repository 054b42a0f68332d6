// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { AppText } from '../../../res/app_text';
import { QelPathUtil } from '../../../util/qel_path_util';
import { DramaStatistics } from '../helper/drama_statistics';
import { background, castMember, frame, placed, shot, text, work } from '../helper/testing';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaMusicBean } from '../../../model/drama_grid_bean';
import { DramaBloc } from './drama_bloc';
import { DramaStoryboards } from './drama_storyboards';
import { editing, recordBloc, releaseBloc, type BlocRecord } from './testing';

/**
 * Runs the editor's operations on shots, frames, characters, texts, backgrounds and music, and
 * checks what each leaves in the work, what reaches the scene and how often the draft is saved. A
 * test builds a work from small helpers, passes it to editing() and gets a bloc whose first shot
 * is shown. The record counts saves and collects toasts and engine messages; it is new for each
 * test and has to exist before editing() is called. The last group puts the operations in one
 * table and runs it twice, once to see which subjects they push and once with the editor call
 * failing.
 */
let record: BlocRecord;
beforeEach(() => {
  record = recordBloc();
});
afterEach(releaseBloc);

/**
 * The callback makes a new shot for each place. Filling an array with one shot would put the same
 * object everywhere, and an edit of one place would show in all.
 */
const shots = (n: number, bg = '1') => Array.from({ length: n }, () => shot(bg));
const backgroundsOf = (bloc: DramaBloc) => bloc.dramaBean!.storyboardList.map((s) => s.backgroundId);
/**
 * Returns the parsed arguments of each message sent for one method, oldest first. The extra
 * character in the slice skips the space between the method and its JSON.
 */
const engine = (method: string) => record.sent.filter((m) => m.startsWith(`${method} `)).map((m) => JSON.parse(m.slice(method.length + 1)) as Record<string, unknown>);

describe('shots', () => {
  it.each([
    { name: 'new', run: (b: DramaBloc) => b.storyboards.addNewStoryboard() },
    { name: 'insert', run: (b: DramaBloc) => b.storyboards.insertNewStoryboard() },
    { name: 'copy', run: (b: DramaBloc) => b.storyboards.copyStoryboard(0) },
  ])('$name in a work of 12 shots shows the limit and changes nothing', async ({ name, run }) => {
    // Twelve shots already fill the work, so each way of adding one more is refused before the
    // list or the draft is touched.
    const { bloc, guide } = await editing(record, work(...shots(12)));
    expect(await run(bloc)).toBe(false);
    expect(bloc.dramaBean!.storyboardList).toHaveLength(12);
    expect(record.toasts).toEqual([AppText.dramaStoryboardLimitTip]);
    expect(record.saves).toBe(0);
    // The copy moves the guide on all the same.
    expect(guide.mock.calls.length).toBe(name === 'copy' ? 1 : 0);
  });

  it('inserting after the last shot appends an empty shot on the default background and shows it', async () => {
    const { bloc } = await editing(record, work(shot('1', [frame(text('a'))]), shot('1')));
    // Inserting goes by the shown shot, so the last one is selected to make the new shot land at
    // the end.
    await bloc.storyboards.selectStoryboard(1);
    expect(await bloc.storyboards.insertNewStoryboard()).toBe(true);
    const w = bloc.dramaBean!;
    expect(backgroundsOf(bloc)).toEqual(['1', '1', '5501']);
    expect(w.selectStoryboardIndex).toBe(2);
    expect(w.storyboardList[2].frameList).toEqual([]);
    expect(w.storyboardList[2].peopleMap.size).toBe(0);
    // The pushed shot is the object in the work's list, not a copy, so later edits through the
    // subject's value reach the work.
    expect(bloc.storyboardSubject.value).toBe(w.storyboardList[2]);
    expect(record.saves).toBe(1);
  });

  it('a work of five backgrounds without the default one gives a new shot the background of the shot before it', async () => {
    const { bloc } = await editing(record, work(...['a', 'b', 'c', 'd', 'e'].map((bg) => shot(bg))));
    await bloc.storyboards.selectStoryboard(2);
    await bloc.storyboards.insertNewStoryboard();
    // The default background would be a sixth, so the new shot borrows one. The shown shot is 'c'
    // at index 2; the new one lands at index 3 with 'c' as well, and the map keeps its five
    // entries.
    expect(backgroundsOf(bloc)).toEqual(['a', 'b', 'c', 'c', 'd', 'e']);
    expect(bloc.dramaBean!.backgroundMap.size).toBe(5);
    await bloc.storyboards.addNewStoryboard();
    // Adding appends at the end, so the shot before the new one is 'e', whichever shot is shown.
    expect(backgroundsOf(bloc).at(-1)).toBe('e');
  });

  it('a work of five backgrounds without the default one takes no new shot at the front, where no shot is before it', async () => {
    const { bloc } = await editing(record, work(...['a', 'b', 'c', 'd', 'e'].map((bg) => shot(bg))));
    // The argument is the index of the shot to insert after, so -1 means the very front. There is
    // no shot before it to borrow a background from, and the insert is refused.
    expect(await bloc.storyboards.insertNewStoryboard(-1)).toBe(false);
    expect(backgroundsOf(bloc)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(bloc.dramaBean!.selectStoryboardIndex).toBe(0);
  });

  it.each([
    { name: 'the shown middle shot gives way to the next', shown: 1, count: 3, left: ['s0', 's2'], next: 's2' },
    { name: 'the shown last shot gives way to the one before', shown: 2, count: 3, left: ['s0', 's1'], next: 's1' },
    { name: 'the only shot stays', shown: 0, count: 1, left: ['s0'], next: 's0' },
  ])('removing: $name', async ({ shown, count, left, next }) => {
    const list = Array.from({ length: count }, (_, i) => shot(`s${String(i)}`));
    const { bloc } = await editing(record, work(...list));
    await bloc.storyboards.selectStoryboard(shown);
    // The result is true for the only shot as well, although it stays; true here does not mean
    // that the list became shorter.
    expect(await bloc.storyboards.removeStoryboard()).toBe(true);
    expect(backgroundsOf(bloc)).toEqual(left);
    // After s1 is removed from the middle, s2 moves up to its index and is shown. After the last
    // shot is removed nothing follows, so the one before is shown.
    expect(bloc.storyboardSubject.value?.backgroundId).toBe(next);
  });

  // The target is a gap counted in the list before the move. From 2 to 5 the shot is taken out
  // first, so it ends at index 4, in front of s5. The gaps 2 and 3 lie on either side of shot 2,
  // so they change nothing and save nothing. Moving forward from 4 to 1 needs no such shift.
  it.each([
    { from: 2, to: 3, order: ['s0', 's1', 's2', 's3', 's4', 's5'], saves: 0 },
    { from: 2, to: 2, order: ['s0', 's1', 's2', 's3', 's4', 's5'], saves: 0 },
    { from: 2, to: 5, order: ['s0', 's1', 's3', 's4', 's2', 's5'], saves: 1 },
    { from: 4, to: 1, order: ['s0', 's4', 's1', 's2', 's3', 's5'], saves: 1 },
  ])('moving shot $from to $to', async ({ from, to, order, saves }) => {
    const { bloc } = await editing(record, work(...Array.from({ length: 6 }, (_, i) => shot(`s${String(i)}`))));
    await bloc.storyboards.selectStoryboard(from);
    // The counter is reset after the selection so that only saves made by the move are counted.
    record.saves = 0;
    const shown = bloc.editor.currentStoryboard;
    await bloc.storyboards.moveStoryboard(from, to);
    expect(backgroundsOf(bloc)).toEqual(order);
    // The shown shot stays the same object; only its index follows it to the new place.
    expect(bloc.editor.currentStoryboard).toBe(shown);
    expect(bloc.dramaBean!.selectStoryboardIndex).toBe(order.indexOf(`s${String(from)}`));
    expect(record.saves).toBe(saves);
  });
});

describe('frames', () => {
  it('selecting the shown frame does nothing; during the frame-order guide only the first frame counts and moves the guide on', async () => {
    const { bloc, canvas, guide } = await editing(record, work(shot('1', [frame(text('a')), frame(text('b')), frame(text('c'))])));
    await bloc.storyboards.selectStoryboardFrame(1);
    // The log is emptied after the first selection, so an empty log below means that the second
    // one sent nothing to the canvas.
    canvas.clearLog();
    await bloc.storyboards.selectStoryboardFrame(1);
    expect(canvas.log).toEqual([]);
    vi.spyOn(bloc.guide, 'isOrderEditGuide').mockReturnValue(true);
    await bloc.storyboards.selectStoryboardFrame(2);
    // Frame 2 was ignored, so the index is still 1 from the selection before the guide began.
    expect(bloc.editor.currentStoryboard!.selectDramaFrameIndex).toBe(1);
    expect(guide).not.toHaveBeenCalled();
    await bloc.storyboards.selectStoryboardFrame(0);
    expect(bloc.editor.currentStoryboard!.selectDramaFrameIndex).toBe(0);
    // The layer now holds the text of frame 0, so the selection really redrew the canvas and did
    // more than set an index.
    expect(canvas.layerTexts).toEqual(['a']);
    expect(guide).toHaveBeenCalledTimes(1);
  });

  it('a character moved to the frame it enters at changes nothing, and the draft is saved all the same', async () => {
    const { bloc } = await editing(record, work(shot('1', [frame(), frame(text('t'))], [placed('a', 0)])));
    await bloc.storyboards.movePeopleToFrame('a', 0);
    // Frame 0 has no text, but the character enters there, so the frame is kept.
    expect(bloc.editor.currentStoryboard!.frameList).toHaveLength(2);
    expect(record.saves).toBe(1);
  });

  it('in a shot without characters the only text of frame 0 dropped on frame 2 takes frame 0 away', async () => {
    const t0 = text('t0');
    const { bloc } = await editing(record, work(shot('1', [frame(t0), frame(text('t1')), frame(text('t2'))])));
    // Text t0 is the only content of its frame, yet it may leave, because another frame takes it
    // in.
    expect(bloc.storyboards.canMoveTextToFrame(t0, 2)).toBe(true);
    await bloc.storyboards.moveTextToFrame(t0, 2);
    const s = bloc.storyboardSubject.value!;
    // Frame 0 becomes empty and is removed, so the target moves from index 2 to 1 and the
    // selection follows it there. The moved text is placed after t2, which was in that frame
    // already.
    expect(s.frameList.map((f) => f.textList.map((t) => t.text))).toEqual([['t1'], ['t2', 't0']]);
    expect(s.selectDramaFrameIndex).toBe(1);
    expect(record.saves).toBe(1);
    // After the move t0 lies in frame 1, and a text cannot be moved to the frame it is already in.
    expect(bloc.storyboards.canMoveTextToFrame(t0, 1)).toBe(false);
    // A text that belongs to no frame of the shown shot is refused for any target, even one that
    // exists.
    expect(bloc.storyboards.canMoveTextToFrame(text('elsewhere'), 0)).toBe(false);
  });

  it('a character dropped between frames enters in a new frame there; the others keep their frames', async () => {
    const { bloc } = await editing(record, work(shot('1', [frame(text('x')), frame(text('y'))], [placed('a', 0), placed('b', 1)])));
    await bloc.storyboards.movePeopleForInsertNewFrame('a', 1);
    const s = bloc.editor.currentStoryboard!;
    // The new frame is put at index 1, which pushes the old frame 1 to 2. The entry index of b
    // rises with it from 1 to 2, so b still enters together with 'y'.
    expect([s.peopleMap.get('a')!.showIndex, s.peopleMap.get('b')!.showIndex]).toEqual([1, 2]);
    expect(s.frameList.map((f) => f.textList.map((t) => t.text))).toEqual([['x'], [], ['y']]);
    expect(record.saves).toBe(1);
  });
});

describe('characters', () => {
  // The answer has three values that callers must tell apart: null when the shot already places
  // the character, true when it was placed, false when the work does not know the id.
  it.each([
    { name: 'one the shown shot places: null, nothing changes', id: 'a', result: null, placedIn: ['a'] },
    { name: 'one of the cast the shot lacks: placed, true', id: 'b', result: true, placedIn: ['a', 'b'] },
    { name: 'one the cast lacks: false', id: 'z', result: false, placedIn: ['a'] },
  ])('by id, $name', async ({ id, result, placedIn }) => {
    // Character b is placed only in the second shot, which is enough to make it part of the work's
    // cast and available to the first.
    const { bloc } = await editing(record, work(shot('1', [frame()], [placed('a', 0)]), shot('1', [frame()], [placed('b', 0)])));
    expect(await bloc.cast.addPeopleId(id)).toBe(result);
    expect([...bloc.editor.currentStoryboard!.peopleMap.keys()]).toEqual(placedIn);
  });

  it('a sixth character shows the limit and changes nothing; one of the five goes into another shot', async () => {
    // The limit counts the characters of the whole work. Five of them fill it, so 'f' is refused,
    // while p3 adds nobody new and may enter the second shot.
    const five = Array.from({ length: 5 }, (_, i) => placed(`p${String(i)}`, 0));
    const { bloc } = await editing(record, work(shot('1', [frame()], five), shot('1')));
    expect(await bloc.cast.addPeople('f', castMember('f'))).toBe(false);
    expect(record.toasts).toEqual([AppText.dramaPeopleLimitTip]);
    await bloc.storyboards.selectStoryboard(1);
    expect(await bloc.cast.addPeople('p3', castMember('p3'))).toBe(true);
    const s = bloc.storyboardSubject.value!;
    // The character enters the second shot at frame 0 with a placement of its own: pose 44,
    // emotion 45, no turn and scale 1.
    expect(s.peopleMap.get('p3')).toMatchObject({ showIndex: 0, poseId: 44, emotionId: 45, rotateX: 0, rotateY: 0, rotateZ: 0, scale: 1 });
    expect(s.selectDramaFrameIndex).toBe(0);
  });

  it('an emotion keeps the pose; a pose replaces both', async () => {
    const { bloc, canvas } = await editing(record, work(shot('1', [frame()], [placed('a', 0)])));
    await bloc.cast.selectPeople('a');
    const heard: unknown[] = [];
    // The two ids are copied at the moment of each push. Keeping the placement itself would show
    // only the latest ids for both pushes if it is changed in place.
    bloc.cast.selectedPeopleSubject.listen((p) => void heard.push(p && [p.poseId, p.emotionId]));
    await bloc.cast.setPeoplePost(46);
    await bloc.cast.setPeoplePost(47, { poseId: 99 });
    // The character starts with pose 44. The first call names only an emotion, so 44 stays beside
    // 46; the second gives pose 99 with emotion 47 and replaces both.
    expect(canvas.work.filter((l) => l.startsWith('pose')).slice(-2)).toEqual(['pose a 44 46', 'pose a 99 47']);
    expect(heard.slice(-2)).toEqual([
      [44, 46],
      [99, 47],
    ]);
    expect(record.saves).toBe(2);
  });

  it('a turn reaches the scene in whole degrees at once, without a save', async () => {
    const { bloc } = await editing(record, work(shot('1', [frame()], [placed('a', 0)])));
    await bloc.cast.selectPeople('a');
    record.saves = 0;
    // A null leaves that axis as it was, so rotateY remains 0.
    await bloc.cast.setPeopleTransform(0.5, null, -0.25);
    // The scene gets the fraction times 180: 0.5 becomes 90 and -0.25 becomes -45. The placement
    // itself keeps the fractions.
    expect(engine('setDramaPeopleTransform').at(-1)).toMatchObject({ peopleId: 'a', rotateX: 90, rotateY: 0, rotateZ: -45 });
    expect(bloc.cast.selectedPeopleSubject.value).toMatchObject({ rotateX: 0.5, rotateY: 0, rotateZ: -0.25 });
    // A turn leaves the draft unsaved, unlike a pose, which saves once for each call.
    expect(record.saves).toBe(0);
  });

  it('with nobody selected a turn or a pose only logs the missing placement', async () => {
    const log = captureLog();
    const { bloc } = await editing(record, work(shot('1', [frame()], [placed('a', 0)])));
    await bloc.cast.setPeopleTransform(0.5, null, null);
    await bloc.cast.setPeoplePost(46);
    // Both calls finish without throwing although there is no placement to change; the null in
    // each message is the missing selection.
    expect(log.messages('debug').filter((l) => l.includes('无法找到对应的 peopleId'))).toEqual([
      'DramaEditor异常，setPeopleTransform 无法找到对应的 peopleId(null)',
      'DramaEditor异常，setPeoplePost 无法找到对应的 peopleId(null)',
    ]);
    expect(bloc.cast.selectedPeopleSubject.value).toBeNull();
  });
});

describe('texts', () => {
  // A style id counts only as a whole number and is kept as text, so 3 becomes '3'. '3/../x' is
  // not cut down to 3 but dropped, and the text is still added without a style.
  it.each([
    { name: 'a style id', styleId: 3 as number | string | null, resId: '3' },
    { name: 'no style', styleId: null, resId: null },
    { name: 'a style id that is no whole number', styleId: '3/../x', resId: null },
    { name: 'a fraction', styleId: 2.5, resId: null },
  ])('a confirmed new text with $name is centred in a frame of its own at the end', async ({ styleId, resId }) => {
    const { bloc } = await editing(record, work(shot('1', [frame(text('a'))])));
    // The null in first place means that no existing text is being edited, so a new one is made.
    await bloc.texts.callbackEditText(null, styleId, '嗨', 'ff336699');
    const s = bloc.storyboardSubject.value!;
    expect(s.frameList).toHaveLength(2);
    // The new text does not join the shown frame 0: it gets a frame of its own at index 1, which
    // is then selected.
    const added = s.frameList[1].textList[0];
    expect(added).toMatchObject({ resId, text: '嗨', tx: 0, ty: 0, rotate: 0, scale: 1 });
    expect(added.color?.value).toBe(0xff336699);
    expect(s.selectDramaFrameIndex).toBe(1);
  });

  it('a confirmed edit of a text restyles it in place', async () => {
    const t = text('old', '2');
    const { bloc } = await editing(record, work(shot('1', [frame(t), frame(text('b'))])));
    await bloc.texts.callbackEditText(t, 4, 'new', null);
    // The object passed in is changed itself, so references to it elsewhere see the new text. A
    // null colour clears the old one instead of keeping it.
    expect(t).toMatchObject({ resId: '4', text: 'new', color: null });
    expect(bloc.storyboardSubject.value!.frameList.map((f) => f.textList.length)).toEqual([1, 1]);
    expect(record.saves).toBe(1);
  });

  it.each([
    { name: 'over the delete area removes the selected text and closes its panel', over: true },
    { name: 'outside only ends the drag', over: false },
  ])('a text released $name', async ({ over }) => {
    const clicks = vi.spyOn(DramaStatistics, 'elementClick');
    const t = text('t');
    const { bloc } = await editing(record, work(shot('1', [frame(text('keep')), frame(t)])));
    // Selecting the text first is required: a drag counts only for a selected text, and it is also
    // what opens the text panel checked at the end.
    await bloc.texts.callSelectText(t);
    const trash = bloc.touchHelper.deleteAreaRect;
    // The point lies on the centre line of the delete area, 1 below its top edge for a hit and 1
    // below its bottom edge for a miss. Only the two coordinates are supplied, hence the cast.
    bloc.texts.textDragMove({ dx: trash.left + trash.width / 2, dy: over ? trash.top + 1 : trash.top + trash.height + 1 } as never);
    expect([bloc.texts.textDraggingSubject.value, bloc.texts.textOverDeleteSubject.value]).toEqual([true, over]);
    bloc.texts.textDragEnd();
    // Ending the drag gives nothing to await here, so the test polls until the flag drops. A
    // removal takes longer still, so that case also waits for the statistics click that follows
    // it.
    await vi.waitFor(() => expect(bloc.texts.textDraggingSubject.value).toBe(false));
    if (over) await vi.waitFor(() => expect(clicks).toHaveBeenCalledWith('删除文字完成'));
    const s = bloc.storyboardSubject.value!;
    // The dragged text was alone in its frame, so removing it takes the frame away too.
    expect(s.frameList.map((f) => f.textList.map((x) => x.text))).toEqual(over ? [['keep']] : [['keep'], ['t']]);
    expect(bloc.editPanelSubject.value).toBe(over ? null : DramaEditPanel.editText);
    expect(bloc.texts.textOverDeleteSubject.value).toBe(false);
  });

  it('a text dragged while no text is selected does not raise the dragging flag', async () => {
    const { bloc } = await editing(record, work(shot('1', [frame(text('t'))])));
    // The position does not matter here; without a selected text the move is ignored before any
    // flag is raised.
    bloc.texts.textDragMove({ dx: 1, dy: 600 } as never);
    expect(bloc.texts.textDraggingSubject.value).toBe(false);
  });
});

describe('backgrounds and music', () => {
  // Usable keys are plain digits, an http address or a file directly inside the background cache
  // directory. The file rows probe the edges of that directory: a step out through '..', a
  // directory without a file name, and a sibling whose name merely begins the same way.
  it.each([
    { key: '12', usable: true },
    { key: 'http://cdn/bg.png', usable: true },
    { key: '12a', usable: false },
    { key: '-3', usable: false },
    { key: 'file:///etc/passwd', usable: false },
    { key: 'file://{dir}/a.png', usable: true },
    { key: 'file://{dir}/../a.png', usable: false },
    { key: 'file://{dir}/', usable: false },
    { key: 'file://{dir}x/a.png', usable: false },
  ])('the background key $key is usable: $usable', async ({ key, usable }) => {
    // The cache directory is known only at run time, so the table holds a {dir} marker that is
    // filled in here.
    const dir = await QelPathUtil.getDramaBgCacheDir();
    expect(await DramaStoryboards.isUsableBackgroundKey(key.replace('{dir}', dir))).toBe(usable);
  });

  it.each(['file:///etc/picture.png', '12a'])('the key %s, which names no usable picture, is refused and the shot keeps its background', async (key) => {
    const { bloc, canvas } = await editing(record, work(shot('a'), shot('b')));
    canvas.clearLog();
    // Watching the task queue shows that a bad key is refused before anything is queued, not by a
    // task that fails later.
    const run = vi.spyOn(bloc.tasks, 'run');
    expect(await bloc.storyboards.setBackground(key, background('x'))).toBe(false);
    expect(backgroundsOf(bloc)).toEqual(['a', 'b']);
    expect([...bloc.dramaBean!.backgroundMap.keys()].sort()).toEqual(['a', 'b']);
    expect(run).not.toHaveBeenCalled();
    expect(canvas.log).toEqual([]);
    expect(record.saves).toBe(0);
  });

  it('the background the shot has changes nothing in the scene and still saves the draft; another one used elsewhere stays', async () => {
    const { bloc, canvas } = await editing(record, work(shot('1'), shot('1'), shot('2')));
    canvas.clearLog();
    expect(await bloc.storyboards.setBackground('1', background('1'))).toBe(true);
    // The key equals the one the shot already has, so the canvas gets no call at all, while the
    // draft is still saved.
    expect(canvas.log).toEqual([]);
    expect(record.saves).toBe(1);
    await bloc.storyboards.setBackground('3', background('3'));
    expect(backgroundsOf(bloc)).toEqual(['3', '1', '2']);
    // Background '1' keeps its entry because the second shot still uses it; '3' is added beside
    // it.
    expect([...bloc.dramaBean!.backgroundMap.keys()].sort()).toEqual(['1', '2', '3']);
    expect(canvas.shownBackground).toBe('3');
  });

  it('with five backgrounds a sixth is refused unless the shown shot alone uses its own', async () => {
    const { bloc } = await editing(record, work(...['1', '1', '2', '3', '4', '5'].map((bg) => shot(bg))));
    // The shown shot shares '1' with its neighbour, so '1' would remain and '6' would make six
    // backgrounds.
    expect(await bloc.storyboards.setBackground('6', background('6'))).toBe(false);
    expect(record.toasts).toEqual([AppText.dramaBackgroundLimitTip]);
    await bloc.storyboards.selectStoryboard(2);
    // Shot 2 is the only one using '2', so that entry leaves as '6' comes in and the work still
    // has five.
    expect(await bloc.storyboards.setBackground('6', background('6'))).toBe(true);
    expect(backgroundsOf(bloc)).toEqual(['1', '1', '6', '3', '4', '5']);
    expect(bloc.dramaBean!.backgroundMap.size).toBe(5);
  });

  it('checks the limit at the call, on the state of that moment, before anything is queued', async () => {
    // Five backgrounds, one ("5") used by no shot; the shown shot shares "1".
    const w = work(...['1', '1', '2', '3', '4'].map((bg) => shot(bg)));
    // The unused entry still counts towards the limit, which brings the map to five although the
    // shots use only four.
    w.backgroundMap.set('5', background('5'));
    const { bloc } = await editing(record, w);
    // Neither call is awaited, so the second one is judged while the first is still queued and the
    // map still holds five entries.
    const first = bloc.storyboards.setBackground('2', background('2'));
    const second = bloc.storyboards.setBackground('6', background('6'));
    // Refused at once, though the first choice, once set, lets go of "5".
    expect(record.toasts).toEqual([AppText.dramaBackgroundLimitTip]);
    expect([await first, await second]).toEqual([true, false]);
    // Setting the first choice dropped the unused '5'. Entry '1' stays, since the second shot has
    // it.
    expect([...bloc.dramaBean!.backgroundMap.keys()].sort()).toEqual(['1', '2', '3', '4']);
    // The same request now succeeds, because the map is down to four entries. The shown shot gives
    // up '2', which shot 2 still uses, so the work ends with five.
    expect(await bloc.storyboards.setBackground('6', background('6'))).toBe(true);
    expect(backgroundsOf(bloc)).toEqual(['6', '1', '2', '3', '4']);
  });

  it('music plays at once unless a preview plays; none stops it; the draft is saved', async () => {
    const { bloc } = await editing(record, work(shot('1')));
    const played: unknown[] = [];
    // Replaces playback with a list of ids, where null stands for a call that stops the music.
    Object.assign(bloc.previewer, { _playAudio: (m: DramaMusicBean | null) => void played.push(m?.id ?? null) });
    const music = DramaMusicBean.fromJson({ id: 9 });
    await bloc.setMusic(music);
    expect(bloc.dramaBeanSubject.value?.music?.first).toBe(9);
    await bloc.setMusic(null);
    bloc.previewSubject.add(true);
    await bloc.setMusic(music);
    // Three choices were made but only two reached the player: the last fell into a preview, which
    // must not be disturbed. The work took it over all the same and the draft was saved each time.
    expect(played).toEqual([9, null]);
    expect(bloc.dramaBean!.music?.first).toBe(9);
    expect(record.saves).toBe(3);
  });
});

describe('what an operation shows', () => {
  /** The text "A" of the shown shot. */
  const A = (b: DramaBloc) => b.editor.currentStoryboard!.frameList.flatMap((f) => f.textList).find((t) => t.text === 'A')!;
  /** Shot 0 (shown): "A" in frame 0 with a entering, "B" in frame 1; shot 1: b with "C". */
  const twoShots = () =>
    work(shot('1', [frame(text('A')), frame(text('B'))], [placed('a', 0)]), shot('2', [frame(text('C'))], [placed('b', 0)]));
  // Picks whichever of the first two frames is not shown, because selecting the shown one does
  // nothing and would push nothing.
  const otherFrame = (b: DramaBloc) => (b.editor.currentStoryboard!.selectDramaFrameIndex === 0 ? 1 : 0);
  // A pose and a turn act on the selected character, so their rows run this before the pushes are
  // recorded.
  const selectA = (b: DramaBloc) => b.cast.selectPeople('a');

  /** Each operation, what it pushes (in order) and the editor call it stands on. */
  const operations: { name: string; before?: (b: DramaBloc) => Promise<void>; run: (b: DramaBloc) => Promise<unknown>; pushes: string[]; fails?: string }[] = [
    { name: 'selecting a shot', run: (b) => b.storyboards.selectStoryboard(1), pushes: ['work', 'shot'], fails: 'selectStoryboard' },
    { name: 'selecting a frame', run: (b) => b.storyboards.selectStoryboardFrame(otherFrame(b)), pushes: ['shot'], fails: 'selectStoryboardFrame' },
    { name: 'a new shot', run: (b) => b.storyboards.addNewStoryboard(), pushes: ['work', 'shot'], fails: 'insertNewStoryboard' },
    { name: 'an inserted shot', run: (b) => b.storyboards.insertNewStoryboard(), pushes: ['work', 'shot'], fails: 'insertNewStoryboard' },
    { name: 'a copied shot', run: (b) => b.storyboards.copyStoryboard(0), pushes: ['work', 'shot'], fails: 'insertNewStoryboardBean' },
    { name: 'a removed shot', run: (b) => b.storyboards.removeStoryboard(), pushes: ['work', 'shot'], fails: 'removeStoryboard' },
    { name: 'a moved shot', run: (b) => b.storyboards.moveStoryboard(0, 2), pushes: ['work', 'shot'], fails: 'moveStoryboard' },
    { name: 'a character moved to another frame', run: (b) => b.storyboards.movePeopleToFrame('a', 1), pushes: ['shot'], fails: 'movePeopleToFrame' },
    { name: 'a character moved to the frame it enters at', run: (b) => b.storyboards.movePeopleToFrame('a', 0), pushes: [] },
    { name: 'a text moved to another frame', run: (b) => b.storyboards.moveTextToFrame(A(b), 1), pushes: ['shot'], fails: 'moveTextToFrame' },
    { name: 'a character in a new frame', run: (b) => b.storyboards.movePeopleForInsertNewFrame('a', 1), pushes: ['shot'], fails: 'movePeopleForInsertNewFrame' },
    { name: 'a text in a new frame', run: (b) => b.storyboards.moveTextForInsertNewFrame(A(b), 2), pushes: ['shot'], fails: 'moveTextForInsertNewFrame' },
    { name: 'an added character', run: (b) => b.cast.addPeople('c', castMember('c')), pushes: ['shot'], fails: 'addPeople' },
    { name: 'a removed character', run: (b) => b.cast.removePeople('a'), pushes: ['shot'], fails: 'removePeople' },
    { name: 'a pose', before: selectA, run: (b) => b.cast.setPeoplePost(46, { poseId: 99 }), pushes: ['people'], fails: 'setPeoplePost' },
    { name: 'a turn', before: selectA, run: (b) => b.cast.setPeopleTransform(0.5, null, null), pushes: ['people'], fails: 'setPeopleTransform' },
    { name: 'an added text', run: (b) => b.texts.addText(text('N')), pushes: ['shot'], fails: 'addText' },
    { name: 'a restyled text', run: (b) => b.texts.setTextStyle(A(b), 3, 'A2', null), pushes: [], fails: 'setTextStyle' },
    { name: 'a removed text', run: (b) => b.texts.removeText(A(b)), pushes: ['shot'], fails: 'removeText' },
    // The shot strip draws the shots' backgrounds from the work.
    { name: 'a background', run: (b) => b.storyboards.setBackground('3', background('3')), pushes: ['work', 'shot'], fails: 'setBackground' },
    { name: 'music', run: (b) => b.setMusic(DramaMusicBean.fromJson({ id: 9 })), pushes: ['work'] },
    { name: 'a cover', run: (b) => b.publishing.genCover(), pushes: [], fails: 'genCover' },
  ];

  /** Records the pushes of the work, the shot and the selected character from now on. */
  function watch(b: DramaBloc) {
    const pushes: string[] = [];
    const subjects = { work: b.dramaBeanSubject, shot: b.storyboardSubject, people: b.cast.selectedPeopleSubject } as const;
    for (const [name, subject] of Object.entries(subjects)) {
      // The original method is bound before the spy replaces it, so each push is noted and still
      // delivered. Swallowing it would leave the subjects with old values and break the checks
      // after the operation.
      const add = subject.add.bind(subject) as (v: never) => void;
      vi.spyOn(subject, 'add').mockImplementation((v: unknown) => {
        pushes.push(name);
        add(v as never);
      });
    }
    return pushes;
  }

  async function ready({ before }: { before?: (b: DramaBloc) => Promise<void> }) {
    const { bloc } = await editing(record, twoShots());
    // Music must not start a real player here; only the pushes around it are of interest.
    Object.assign(bloc.previewer, { _playAudio: () => undefined });
    vi.spyOn(bloc.editor, 'genCover').mockResolvedValue('/cover.png');
    // The preparation runs before watch() is attached, so the pushes of a selection are not mixed
    // with those of the operation itself.
    await before?.(bloc);
    return bloc;
  }

  it.each(operations)('$name pushes $pushes', async (op) => {
    const bloc = await ready(op);
    const pushes = watch(bloc);
    await op.run(bloc);
    // The comparison covers order and repeats: the work has to go out before the shot, and each of
    // them once.
    expect(pushes).toEqual(op.pushes);
    // Whatever went out is the editor's own state.
    expect(bloc.dramaBeanSubject.value).toBe(bloc.editor.dramaBean);
    expect(bloc.storyboardSubject.value).toBe(bloc.editor.currentStoryboard);
  });

  // Rows without a named editor call are left out, since there is nothing to make fail for them.
  it.each(operations.filter((op) => op.fails !== undefined))('$name that fails in the scene pushes nothing and leaves the shown shot', async (op) => {
    captureLog();
    const bloc = await ready(op);
    // Taken after the preparation, so a character selected for a pose or a turn belongs to the
    // state that has to survive.
    const shown = { work: bloc.dramaBeanSubject.value, shot: bloc.storyboardSubject.value, people: bloc.cast.selectedPeopleSubject.valueOrNull };
    // The method is named by a string from the table, so the editor is cast to a plain record to
    // let the spy accept it.
    vi.spyOn(bloc.editor as unknown as Record<string, () => Promise<unknown>>, op.fails!).mockRejectedValue(new Error('scene gone'));
    const pushes = watch(bloc);
    // The await does not throw although the editor call rejects: the operation deals with the
    // failure itself, so its callers get no rejection.
    await op.run(bloc);
    expect(pushes).toEqual([]);
    expect({ work: bloc.dramaBeanSubject.value, shot: bloc.storyboardSubject.value, people: bloc.cast.selectedPeopleSubject.valueOrNull }).toEqual(shown);
    // The count runs from the start of the test, so it also shows that the preparation saved
    // nothing.
    expect(record.saves).toBe(0);
  });

  it('music that fails to play is not pushed', async () => {
    captureLog();
    const bloc = await ready({});
    Object.assign(bloc.previewer, {
      // The player throws directly instead of returning a rejected promise, so a failure of that
      // kind has to be caught as well.
      _playAudio: () => {
        throw new Error('no player');
      },
    });
    const pushes = watch(bloc);
    await bloc.setMusic(DramaMusicBean.fromJson({ id: 9 }));
    // Playing comes before the push and the save, so when it fails neither of them happens.
    expect(pushes).toEqual([]);
    expect(record.saves).toBe(0);
  });
});
