/*
 * Drives the drop logic of the frame order panel against a stubbed editor and a fake clock, so
 * hover times pass without real waiting. Plain moves are expected to reach the editor straight
 * away. Insert moves depend on one shared hover progress: a hover call sets the zone key and runs
 * the controller, the clock is advanced, and a later drop reaches the editor only if the rest was
 * completed. The order hover, advance, drop is therefore essential in each timing case.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Pair } from '../../../model/pair';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { text } from '../helper/testing';
import { DramaFrameOrderPanelBloc, kFrameInsertRestMs } from './drama_frame_order_panel_bloc';
import type { DramaStoryboards } from './drama_storyboards';

const clock = installFakeClock();

/**
 * Builds a fresh bloc, editor and controller for each call, so hover progress from one case can't
 * leak into the next. The stub refuses people only for frame 1.
 */
function panelBloc() {
  const editor = {
    canMovePeopleToFrame: vi.fn((_id: string, f: number) => f !== 1),
    canMoveTextToFrame: vi.fn(() => true),
    movePeopleToFrame: vi.fn(() => Promise.resolve(null)),
    moveTextToFrame: vi.fn(() => Promise.resolve(null)),
    movePeopleForInsertNewFrame: vi.fn(() => Promise.resolve(null)),
    moveTextForInsertNewFrame: vi.fn(() => Promise.resolve(null)),
  };
  const insertController = new AnimationController({ duration: kFrameInsertRestMs });
  const bloc = new DramaFrameOrderPanelBloc(editor as unknown as DramaStoryboards, insertController);
  return { bloc, editor, insertController };
}

const zone = (key: string, isBottom = false) => new Pair(key, isBottom);
/** The rest time, and the frames the timer's ticker takes to start and to draw its end. */
const REST = kFrameInsertRestMs + 32;

describe('the checks and moves of a drop', () => {
  it('asks the editor and starts its moves without waiting for them', () => {
    const { bloc, editor } = panelBloc();
    const t = text('hi');
    expect([bloc.canMovePeopleToFrame('p1', 1), bloc.canMovePeopleToFrame('p1', 2), bloc.canMoveTextToFrame(t, 0)]).toEqual([false, true, true]);
    bloc.tryMovePeopleToFrame('p1', 2);
    bloc.tryMoveTextToFrame(t, 0);
    // Checked with no await in between: the editor must have been called synchronously, within the
    // try call itself.
    expect(editor.movePeopleToFrame.mock.calls).toEqual([['p1', 2]]);
    expect(editor.moveTextToFrame.mock.calls).toEqual([[t, 0]]);
  });
});

describe('the hover timer of the insert zones', () => {
  // Each step: hover a tag (null: no insert zone) and let time pass; then a drop on people(3) and on text(3).
  it.each([
    { name: 'resting 300 ms on one zone lets a drop insert', steps: [[zone('people(3)'), REST]], inserts: true },
    { name: 'a drop 200 ms after reaching the zone inserts nothing', steps: [[zone('people(3)'), 200]], inserts: false },
    {
      name: 'the lower zone of frame 2 and the upper zone of frame 3 share the time',
      steps: [
        [zone('people(3)', true), 200],
        [zone('people(3)', false), REST - 200],
      ],
      inserts: true,
    },
    {
      name: 'a zone of another key starts the time again',
      steps: [
        [zone('people(3)', true), 200],
        [zone('people(4)'), 200],
      ],
      inserts: false,
    },
    {
      name: 'leaving the zones resets the time',
      steps: [
        [zone('people(3)'), REST],
        [null, 0],
      ],
      inserts: false,
    },
    {
      name: 'coming back after leaving needs the full time again',
      steps: [
        [zone('people(3)'), REST],
        [null, 0],
        [zone('people(3)'), 299],
      ],
      inserts: false,
    },
  ] as { name: string; steps: [Pair<string, boolean> | null, number][]; inserts: boolean }[])('$name', ({ steps, inserts }) => {
    const { bloc, editor } = panelBloc();
    const t = text('hi');
    // Time passes after each hover, so a step's number is the rest on that tag. With the same key,
    // 200 + (REST - 200) adds up to a full rest; 200 on `people(3)` and 200 on `people(4)` total
    // 400 but leave only 200 on the current key.
    for (const [tag, ms] of steps) {
      bloc.startWillAcceptPeople(tag);
      clock.advance(ms);
    }
    bloc.tryMovePeopleForInsertNewFrame('p1', 3);
    bloc.tryMoveTextForInsertNewFrame(t, 3);
    // Only the people hover was started, yet the text drop must give the same result: both kinds
    // of drop read the same progress.
    expect(editor.movePeopleForInsertNewFrame.mock.calls).toEqual(inserts ? [['p1', 3]] : []);
    expect(editor.moveTextForInsertNewFrame.mock.calls).toEqual(inserts ? [[t, 3]] : []);
  });

  it('keeps the key of the zone under the drag, and forgets it off the zones', () => {
    const { bloc, insertController } = panelBloc();
    bloc.startWillAcceptText(zone('text(2)'));
    clock.advance(150);
    expect(bloc.lastInsertKey).toBe('text(2)');
    // 150 ms is half the rest; the loose precision leaves room for the ticker's starting frame.
    expect(insertController.value).toBeCloseTo(0.5, 1);
    // A tag that isn't a `Pair` counts as off the zones, just like null.
    bloc.startWillAcceptText('a row');
    expect([bloc.lastInsertKey, insertController.value]).toEqual([null, 0]);
  });

  it('inserts nothing once disposed', () => {
    const { bloc, editor } = panelBloc();
    bloc.startWillAcceptPeople(zone('people(1)'));
    // The rest is completed before disposal, so the missing insert can only come from `dispose`.
    clock.advance(REST);
    bloc.dispose();
    bloc.startWillAcceptPeople(zone('people(1)'));
    bloc.tryMovePeopleForInsertNewFrame('p1', 1);
    expect(bloc.insertController).toBeNull();
    expect(editor.movePeopleForInsertNewFrame).not.toHaveBeenCalled();
  });
});
