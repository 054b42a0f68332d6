/*
 * Checks how the theatre scene is laid out and which layers show over it. The box arithmetic is
 * tested as a pure function; the other tests render the widget with an editor bloc, push values
 * into the subjects it follows and look at the DOM after `settle`. A fake engine controller is
 * installed before each test. Since the controller slot and the screen metrics are shared by the
 * whole module, both are put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityScenes } from '../../../unity/unity_scenes';
import { Pair } from '../../../model/pair';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';
import { dramaSceneBox, DramaSceneWidget } from './drama_scene_widget';

beforeEach(() => {
  installFakeUnityController(() => undefined);
});

// Some tests change the metrics, so the 360 by 640 screen is restored here; at that size one
// design unit is one pixel.
afterEach(() => {
  controllerSlot.current = null;
  setScreenMetrics({ width: 360, height: 640 });
});

describe('the 9:16 box over the screen', () => {
  // For 360 × 780 the ratio is about 0.46, below 0.5625, so the height stays and the width is 780
  // × 0.5625 = 438.75. For 400 × 640 it is 0.625, so the width stays and the height is 400 /
  // 0.5625 = 711.11. Exactly 9:16 takes the full-height branch and gives the screen's own size.
  it.each([
    { name: 'a tall phone: full height, sides cut', w: 360, h: 780, box: { width: 438.75, height: 780 } },
    { name: 'a wide screen: full width, top and bottom cut', w: 400, h: 640, box: { width: 400, height: 711.11 } },
    { name: 'exactly 9:16', w: 360, h: 640, box: { width: 360, height: 640 } },
  ])('$name', ({ w, h, box }) => {
    const got = dramaSceneBox(w, h);
    expect(got.width).toBeCloseTo(box.width, 1);
    expect(got.height).toBeCloseTo(box.height, 1);
  });

  it('is centred, so the part that does not fit overflows equally on both sides', async () => {
    setScreenMetrics({ width: 360, height: 780 });
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={null} />);
    const box = screen.getByTestId('drama-scene-box');
    // The left edge is (360 - 438.75) / 2 = -39.375, so 39.375 pixels are cut off on each side.
    expect(parseFloat(box.style.left)).toBeCloseTo((360 - 438.75) / 2, 1);
    expect(box.style.top).toBe('0px');
  });
});

describe('the scene in the editor', () => {
  it('shows the engine only in the theatre scene and stays white otherwise', async () => {
    // The scene stream belongs to a shared helper, so the test sets the starting scene itself
    // rather than count on what the stream last held.
    const bloc = await editorBloc();
    const scenes = UnityCommonHelper.shared().unitySceneStream;
    scenes.add(UnityScenes.main);
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={null} />);
    const engine = () => screen.getByTestId('qel-unity-widget').dataset.show;
    expect(engine()).toBe('false');
    scenes.add(UnityScenes.drama);
    await settle();
    expect(engine()).toBe('true');
  });

  it('covers the scene until the work shows and again while the cover is captured', async () => {
    // With `loading` null the bloc has not reported false yet, and the cover goes away only on an
    // explicit false.
    const bloc = await editorBloc(undefined, { loading: null });
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={null} />);
    const cover = () => screen.queryByTestId('drama-loading-cover');
    expect(cover()).not.toBeNull();
    for (const [loading, shown] of [[false, false], [true, true], [false, false]] as const) {
      bloc.loadingSubject.add(loading);
      await settle();
      expect(cover() !== null).toBe(shown);
    }
  });

  it('shows the delete area while a text or a character is dragged, large while the item is over it', async () => {
    const bloc = await editorBloc();
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={null} />);
    const area = () => screen.queryByTestId('drama-delete-area');
    expect(area()).toBeNull();
    // Each step gives a subject, its new value and the expected `data-over`, where null means no
    // area. The steps build on each other: the text's over flag must be back to false before a
    // character is dragged, or that drag would start out large. At the last step the character's
    // over flag is still true, showing that dragging alone decides whether the area exists.
    const steps: [ValueSubject<boolean>, boolean, string | null][] = [
      [bloc.texts.textDraggingSubject, true, 'false'],
      [bloc.texts.textOverDeleteSubject, true, 'true'],
      [bloc.texts.textOverDeleteSubject, false, 'false'],
      [bloc.texts.textDraggingSubject, false, null],
      [bloc.cast.peopleDraggingSubject, true, 'false'],
      [bloc.cast.peopleOverDeleteSubject, true, 'true'],
      [bloc.cast.peopleDraggingSubject, false, null],
    ];
    for (const [subject, value, over] of steps) {
      subject.add(value);
      await settle();
      expect(area()?.dataset.over ?? null).toBe(over);
    }
  });

  it('places the watermark by its position and leaves it out at 0', async () => {
    const bloc = await editorBloc();
    const watermark = { positionSubject: new ValueSubject<number>(0), textSubject: new ValueSubject<string | null>('@me') };
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={null} watermarkController={watermark} />);
    const mark = () => screen.queryByTestId('drama-watermark');
    expect(mark()).toBeNull();
    // Ends on 0 to show that a visible watermark is removed again, not just absent at the start.
    for (const [position, at] of [[1, 'topLeft'], [2, 'bottomRight'], [0, null]] as const) {
      act(() => watermark.positionSubject.add(position));
      await settle();
      expect(mark()?.dataset.position ?? null).toBe(at);
    }
    act(() => watermark.positionSubject.add(1));
    await settle();
    expect(mark()?.textContent).toBe('@me');
  });
});

it('in the player has neither the delete area nor the cover, whatever the bloc says', async () => {
  // Loading and dragging are both set to true, which would show both parts in the editor; with
  // `isEdit` false the widget never looks up the bloc.
  const bloc = await editorBloc(undefined, { loading: true });
  bloc.cast.peopleDraggingSubject.add(true);
  await renderInEditor(bloc, <DramaSceneWidget isEdit={false} textCanvasController={null} />);
  expect(screen.queryByTestId('drama-loading-cover')).toBeNull();
  expect(screen.queryByTestId('drama-delete-area')).toBeNull();
});

describe('on a screen twice the design size', () => {
  it('draws the centre lines, the watermark and the delete label in design units', async () => {
    // Twice 360 by 640, so one design unit is two pixels in the checks below.
    setScreenMetrics({ width: 720, height: 1280 });
    const bloc = await editorBloc();
    const canvas = new DramaTextCanvasControllerImpl(null, null);
    const watermark = { positionSubject: new ValueSubject<number>(1), textSubject: new ValueSubject<string | null>('@me') };
    await renderInEditor(bloc, <DramaSceneWidget isEdit textCanvasController={canvas} watermarkController={watermark} />);
    act(() => canvas.centerLineSubject.add(new Pair(true, true)));
    bloc.texts.textDraggingSubject.add(true);
    await settle();
    expect(screen.getByTestId('drama-center-line-h').style.height).toBe('2px');
    expect(screen.getByTestId('drama-center-line-v').style.width).toBe('2px');
    const mark = screen.getByTestId('drama-watermark');
    // The watermark's left offset is 48 design units, so 96 pixels with no inset at the side.
    expect(mark.style.left).toBe('96px');
    // The offset of one unit scales to 2px while the blur stays 0. The pattern accepts zero with
    // or without its unit. The delete label's shadow also has a blur of two units, hence 4px.
    expect(mark.querySelector('span')?.style.textShadow).toMatch(/^0(px)? 2px 0(px)? /);
    expect(screen.getByTestId('drama-delete-area').querySelector('span')?.style.textShadow).toMatch(/^0(px)? 2px 4px /);
    // The test created this canvas controller itself, so it also disposes of it.
    canvas.dispose();
  });
});
