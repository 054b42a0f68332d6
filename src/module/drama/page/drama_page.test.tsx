/*
 * Mounts the editor page over a real bloc, pushes values into the bloc's preview and guide
 * subjects, and checks which layers are in the DOM. The tests share one path: `page()` builds and
 * renders, a value goes into a subject, `settle()` lets it reach the views, and only then is the
 * DOM read. A read before `settle()` could still see the previous layers.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import type { DramaBloc } from '../bloc/drama_bloc';
import { DramaPageContent } from './drama_page';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';

/** Stands in for an operation: resolves at once, whatever the operation resolves with. */
const resolved = () => Promise.resolve(undefined as never);

beforeEach(() => {
  installFakeUnityController(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The slot is module state that outlives a test, so it is emptied here.
  controllerSlot.current = null;
});

async function page(): Promise<DramaBloc> {
  const bloc = await editorBloc();
  // The page's effect calls `start` on mounting, so the spy has to be in place before the render
  // or the real start would run.
  vi.spyOn(bloc, 'start').mockImplementation(resolved);
  await renderInEditor(bloc, <DramaPageContent bloc={bloc} />);
  return bloc;
}

const present = (id: string) => screen.queryByTestId(id) !== null;

describe('the editor page', () => {
  it('starts its bloc once it shows', async () => {
    const bloc = await page();
    expect(bloc.start).toHaveBeenCalledTimes(1);
  });

  // An undefined `preview` pushes nothing, which the page reads as null, meaning editing. False
  // already hides the strip and panels, but the shield waits for true.
  it.each([
    { name: 'editing', preview: undefined, strip: true, panels: true, shield: false, sceneTouches: '' },
    { name: 'a preview starting', preview: false, strip: false, panels: false, shield: false, sceneTouches: '' },
    { name: 'a preview playing', preview: true, strip: false, panels: false, shield: true, sceneTouches: 'none' },
  ])('while $name keeps the back button and shows the strip: $strip, the panels: $panels', async ({ preview, strip, panels, shield, sceneTouches }) => {
    const bloc = await page();
    if (preview !== undefined) bloc.previewSubject.add(preview);
    await settle();
    expect(present('drama-back')).toBe(true);
    expect(present('drama-storyboard-strip')).toBe(strip);
    expect(present('drama-panel-group')).toBe(panels);
    expect(present('drama-preview-shield')).toBe(shield);
    expect((screen.getByTestId('drama-scene').parentElement as HTMLElement).style.pointerEvents).toBe(sceneTouches);
  });

  it('swallows touches during an edit-guide step until the bloc lets them through, and never for other steps', async () => {
    const bloc = await page();
    // The guided tabs have no layout box here, which would end the guide; this test is about the interceptor alone.
    vi.spyOn(bloc.guide, 'interruptEditGuide').mockImplementation(() => {});
    const intercept = () => present('drama-guide-intercept');
    expect(intercept()).toBe(false);
    // The rows run in order on one bloc, so each inherits the last pushed values. The first needs
    // a subject that has had no value yet; the last two push true and still expect no interceptor,
    // so the step alone decides there.
    const steps: [string | null, boolean | undefined, boolean][] = [
      ['sceneTab', undefined, true],
      ['sceneTab', false, false],
      ['roleTab', true, true],
      ['orderPlay', true, false],
      [null, true, false],
    ];
    for (const [step, lets, shown] of steps) {
      bloc.guideSubject.add(step);
      if (lets !== undefined) bloc.guideInterceptSubject.add(lets);
      await settle();
      expect(intercept()).toBe(shown);
    }
  });

  it('hands a tap on the back button to the bloc', async () => {
    const bloc = await page();
    const onPop = vi.spyOn(bloc, 'onPop').mockReturnValue(true);
    fireEvent.click(screen.getByTestId('drama-back'));
    await settle();
    expect(onPop).toHaveBeenCalledTimes(1);
  });
});
