/*
 * Renders the panel group in the test app and checks what the animations come to in the DOM: the
 * order of the layers, the text page's opacity and the character panel's offset. A test pushes a
 * panel into the bloc's `editPanelSubject`, settles so that the group starts its animations, then
 * runs the fake clock and reads the layers. Settling has to come before the clock, or there is no
 * animation yet to advance.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ValueSubject } from '../../../runtime/subjects';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';
import { DramaPanelGroupWidget } from './drama_panel_group_widget';

const fake = installFakeClock();

beforeEach(() => {
  installFakeUnityController(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

async function run(ms: number): Promise<void> {
  // Frames change React state through the animation values, so they run inside `act`.
  await act(async () => {
    for (let t = 0; t < ms + 32; t += 16) fake.advance(16);
  });
  await settle();
}

/** The group's layers, bottom to top, by panel place (0 music … 5 character edit). */
const layers = () => [...screen.getByTestId('drama-panel-group').children].map((e) => (e as HTMLElement).dataset.testid);

describe('the panel group', () => {
  it('stacks the panels in the order they were opened, the latest on top, and keeps them', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaPanelGroupWidget />);
    expect(layers()).toEqual([]);
    // The group's order goes [0], [0, 4], [4, 0]; null and the selected text then reverse the top
    // panel without removing it. Settling after each value lets the group see them one at a time.
    for (const panel of [DramaEditPanel.music, DramaEditPanel.frameOrder, DramaEditPanel.music, null, DramaEditPanel.editText]) {
      bloc.editPanelSubject.add(panel);
      await settle();
    }
    await run(300);
    expect(layers()).toEqual(['drama-panel-4', 'drama-panel-0']);
  });

  it('fades the text page in over the open panel and drops it once faded out', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaPanelGroupWidget />);
    bloc.editPanelSubject.add(DramaEditPanel.music);
    await settle();
    await run(240);
    bloc.editPanelSubject.add(DramaEditPanel.text);
    await settle();
    // Ten frames make 160 ms, of which 144 count, so the fade stands near 144/240, or 0.6, well
    // clear of both ends.
    await run(120);
    expect(layers()).toEqual(['drama-panel-0', 'drama-panel-3']);
    const fade = Number((screen.getByTestId('drama-panel-3').firstElementChild as HTMLElement).style.opacity);
    expect(fade).toBeGreaterThan(0);
    expect(fade).toBeLessThan(1);
    bloc.editPanelSubject.add(null);
    await settle();
    await run(240);
    // Music was sent back when the text page opened, yet its layer stays: the group leaves out the
    // text page alone at 0.
    expect(layers()).toEqual(['drama-panel-0']);
  });

  it('raises the character edit panel from the bottom by its own height', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaPanelGroupWidget />);
    bloc.editPanelSubject.add(DramaEditPanel.editPeople);
    await settle();
    // A function, because the transform is read again after the panel has moved.
    const rise = () => (screen.getByTestId('drama-panel-5').firstElementChild as HTMLElement).style.transform;
    await run(300);
    expect(rise()).toBe('translateY(0%)');
    bloc.editPanelSubject.add(null);
    await settle();
    await run(300);
    // A value of 0 gives (1 - 0) * 100, a shift by the panel's full height; the layer itself stays
    // mounted.
    expect(rise()).toBe('translateY(100%)');
  });

  it('republishes the background tabs and refreshes the role library whenever their panel comes on top', async () => {
    const bloc = await editorBloc();
    const tabs = new ValueSubject<string[]>(['tab']);
    const refresh = vi.fn();
    Object.assign(bloc.panels.backgroundBloc, { listSubject: tabs });
    Object.assign(bloc.panels.peopleDatabaseBloc, { refresh });
    const published: unknown[] = [];
    const subscription = tabs.stream.subscribe((v) => published.push(v));
    await renderInEditor(bloc, <DramaPanelGroupWidget />);
    await settle();
    // Drops what arrived while subscribing and mounting, so the list below holds just the values
    // republished by the group.
    published.length = 0;
    for (const panel of [DramaEditPanel.background, DramaEditPanel.peopleDatabase, DramaEditPanel.background]) {
      bloc.editPanelSubject.add(panel);
      await settle();
    }
    expect(published).toEqual([['tab'], ['tab']]);
    // The same array is published again, not a copy, because the hook adds the subject's current
    // value.
    expect(published[0]).toBe(tabs.value);
    expect(refresh).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
  });
});
