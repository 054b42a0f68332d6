/*
 * Drives the panel group's animations on a fake clock, without any view, and reads back controller
 * values, the opening order and the panels to draw. Calling `show()` starts the animations at
 * once, but their values move only when the clock is advanced. The group under test is held in a
 * shared variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DRAMA_GROUP_PANELS, DramaPanelGroupAnimations, dramaGroupPanelIndex } from './drama_panel_group_animations';

const fake = installFakeClock();

const MUSIC = 0;
const BACKGROUND = 1;
const PEOPLE_DATABASE = 2;
const TEXT = 3;
const EDIT_PEOPLE = 5;

let group: DramaPanelGroupAnimations | null = null;
afterEach(() => {
  group?.dispose();
  group = null;
});

/**
 * Remembers one group for disposal, so a test should call this once.
 */
function newGroup(hooks = {}) {
  group = new DramaPanelGroupAnimations(hooks);
  return group;
}

/** Runs the clock past `ms` in frames. */
function run(ms: number): void {
  // The first frame after a start only sets the starting time, so the loop goes past `ms`: for 240
  // it makes 17 steps, 272 ms, of which 256 count.
  for (let t = 0; t <= ms + 16; t += 16) fake.advance(16);
}

const values = (g: DramaPanelGroupAnimations) => DRAMA_GROUP_PANELS.map((_p, i) => g.animationOf(i).value);

describe('DramaPanelGroupAnimations', () => {
  it.each([
    [DramaEditPanel.music, 0, 'slide'],
    [DramaEditPanel.background, 1, 'slide'],
    [DramaEditPanel.peopleDatabase, 2, 'slide'],
    [DramaEditPanel.text, 3, 'fade'],
    [DramaEditPanel.frameOrder, 4, 'slide'],
    [DramaEditPanel.editPeople, 5, 'rise'],
    [DramaEditPanel.editText, null, null],
    [null, null, null],
  ])('places %s at %s, moving by %s', (panel, index, motion) => {
    expect(dramaGroupPanelIndex(panel)).toBe(index);
    if (index !== null) expect(DRAMA_GROUP_PANELS[index].motion).toBe(motion);
  });

  it('opens a panel over 240 ms and the character edit panel over 300 ms', () => {
    const g = newGroup();
    g.show(DramaEditPanel.music);
    // This frame starts the count; the next 120 ms are then exactly half of 240.
    fake.advance(16);
    fake.advance(120);
    expect(g.musicPanelController.value).toBeCloseTo(0.5, 1);
    run(240);
    expect(g.musicPanelController.value).toBe(1);

    g.show(DramaEditPanel.editPeople);
    fake.advance(16);
    fake.advance(150);
    // Halfway through its time the fast-out curve is well past half.
    expect(g.editPeoplePanelController.value).toBeCloseTo(0.5, 1);
    expect(g.editPeopleAnimation.value).toBeGreaterThan(0.7);
    run(300);
    expect(values(g)).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it('switching panels sends the old one down while the new one comes in on top', () => {
    const g = newGroup();
    g.show(DramaEditPanel.music);
    run(240);
    g.show(DramaEditPanel.text);
    fake.advance(16);
    fake.advance(100);
    // After 100 of 240 ms neither run has ended, so both statuses still show a direction.
    expect(g.musicPanelController.status).toBe('reverse');
    expect(g.textPanelController.status).toBe('forward');
    run(240);
    expect(values(g)).toEqual([0, 0, 0, 1, 0, 0]);
    expect(g.shownPanels).toEqual([MUSIC, TEXT]);
  });

  // Neither value has a place in the group, so `show()` reverses the top panel and returns before
  // it changes the order.
  it.each([[null], [DramaEditPanel.editText]])('the value %s closes only the panel on top', (closing) => {
    const g = newGroup();
    g.show(DramaEditPanel.music);
    run(240);
    g.show(DramaEditPanel.background);
    run(240);
    g.show(closing);
    run(240);
    expect(values(g)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(g.shownPanels).toEqual([MUSIC, BACKGROUND]);
  });

  it('keeps a panel named again open, and moves a panel opened before back on top', () => {
    const g = newGroup();
    g.show(DramaEditPanel.music);
    run(240);
    // Reverses and restarts the same controller within one call, with no frame between, so the
    // panel ends open.
    g.show(DramaEditPanel.music);
    run(240);
    expect(g.musicPanelController.value).toBe(1);
    g.show(DramaEditPanel.peopleDatabase);
    g.show(DramaEditPanel.music);
    run(240);
    // The order goes from [0] to [0, 2] to [2, 0]: a panel named again is taken out of its old
    // place before it is appended.
    expect(g.shownPanels).toEqual([PEOPLE_DATABASE, MUSIC]);
    expect(values(g)).toEqual([1, 0, 0, 0, 0, 0]);
  });

  it('draws the text page only while its animation is above 0', () => {
    const g = newGroup();
    g.show(DramaEditPanel.text);
    // The animation has started but its value is still 0; the second frame below lifts it to about
    // 16/240.
    expect(g.drawnPanels()).toEqual([]);
    fake.advance(16);
    fake.advance(16);
    expect(g.drawnPanels()).toEqual([TEXT]);
    g.show(DramaEditPanel.editPeople);
    run(300);
    expect(g.shownPanels).toEqual([TEXT, EDIT_PEOPLE]);
    expect(g.drawnPanels()).toEqual([EDIT_PEOPLE]);
  });

  it('has the background and role panels redraw from their blocs each time they come on top', () => {
    const onBackgroundShown = vi.fn();
    const onPeopleDatabaseShown = vi.fn();
    const g = newGroup({ onBackgroundShown, onPeopleDatabaseShown });
    g.show(DramaEditPanel.background);
    g.show(null);
    g.show(DramaEditPanel.background);
    g.show(DramaEditPanel.peopleDatabase);
    g.show(DramaEditPanel.music);
    // The hooks run inside `show()`, so no clock time is needed. Null and music call neither of
    // them.
    expect(onBackgroundShown).toHaveBeenCalledTimes(2);
    expect(onPeopleDatabaseShown).toHaveBeenCalledTimes(1);
  });
});
