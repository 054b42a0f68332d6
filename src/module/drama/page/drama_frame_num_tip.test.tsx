import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { AppColors } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import { ss } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { frame, shot, text, work } from '../helper/testing';
import { addFrameTipOffset, addFrameTipOpacity, DramaFrameNumTip } from './drama_frame_num_tip';
import { editorBloc, renderInEditor, settle } from './drama_page_test_support';

const fake = installFakeClock();

beforeEach(() => {
  installFakeUnityController(() => undefined);
});
afterEach(() => {
  controllerSlot.current = null;
});

async function run(ms: number): Promise<void> {
  await act(async () => {
    for (let t = 0; t < ms; t += 16) fake.advance(16);
  });
  await settle();
}

const badge = () => screen.queryByTestId('drama-frame-num');
const rising = () => screen.queryAllByTestId('drama-add-frame-tip').map((e) => e.lastChild?.textContent);

describe('the rise and fade of "+n"', () => {
  // t is the share of the 1300 ms run: 450 ms is 0.346, 600 ms 0.4615, 825 ms 0.6346, 975 ms 0.75.
  it.each([
    { ms: 0, offset: 0, opacity: 0 },
    { ms: 450, offset: 0, opacity: 0 },
    { ms: 451, offset: -0.01, opacity: 0.4 },
    { ms: 600, offset: -1.96, opacity: 1 },
    { ms: 825, offset: -3.67, opacity: 1 },
    { ms: 900, offset: -3.92, opacity: 0.25 },
    { ms: 975, offset: -4, opacity: 0 },
    { ms: 1300, offset: -4, opacity: 0 },
  ])('at $ms ms stands at $offset with opacity $opacity', ({ ms, offset, opacity }) => {
    const t = ms / 1300;
    expect(addFrameTipOffset(t)).toBeCloseTo(offset, 1);
    expect(addFrameTipOpacity(t)).toBeCloseTo(opacity, 1);
  });
});

describe('the "+n" outline', () => {
  it('is a blue stroke 2 wide with round joins and ends, painted under the white fill', async () => {
    const bloc = await editorBloc(work(shot('1', [frame(text('a'))])));
    await renderInEditor(bloc, <DramaFrameNumTip />);
    bloc.dramaBean!.storyboardList[0].frameList.push(frame(text('b')), frame(text('c')));
    bloc.storyboardSubject.add(bloc.editor.currentStoryboard);
    bloc.panels.addFrameTipSubject.add(2);
    await settle();
    const glyphs = screen.getByTestId('drama-add-frame-tip').querySelector('text');
    expect(glyphs?.textContent).toBe('+2');
    const paint = ['stroke', 'stroke-width', 'stroke-linejoin', 'stroke-linecap', 'paint-order', 'fill'].map((name) => glyphs?.getAttribute(name));
    expect(paint).toEqual([DramaColors.frameTip, String(ss(2)), 'round', 'round', 'stroke', AppColors.white]);
  });
});

describe('the frame count badge', () => {
  it('keeps the old count while each +n runs on its own clock, then counts the new frames', async () => {
    const bloc = await editorBloc(work(shot('1', [frame(text('a')), frame(text('b'))])));
    await renderInEditor(bloc, <DramaFrameNumTip />);
    expect(badge()?.textContent).toBe('2');

    // Two more frames come, announced as +1 and, 600 ms later, +1 again.
    bloc.dramaBean!.storyboardList[0].frameList.push(frame(text('c')), frame(text('d')));
    bloc.storyboardSubject.add(bloc.editor.currentStoryboard);
    bloc.panels.addFrameTipSubject.add(1);
    await settle();
    expect(badge()?.textContent).toBe('3');
    await run(600);
    bloc.panels.addFrameTipSubject.add(1);
    await settle();
    expect(rising()).toEqual(['+1', '+1']);
    expect(badge()?.textContent).toBe('2');
    await run(720);
    expect(rising()).toEqual(['+1']);
    expect(badge()?.textContent).toBe('3');
    await run(700);
    expect(rising()).toEqual([]);
    expect(badge()?.textContent).toBe('4');
  });

  it('makes no tip of a count of 0 or less', async () => {
    const bloc = await editorBloc(work(shot('1', [frame(text('a'))])));
    await renderInEditor(bloc, <DramaFrameNumTip />);
    bloc.panels.addFrameTipSubject.add(0);
    bloc.panels.addFrameTipSubject.add(-2);
    await settle();
    expect(rising()).toEqual([]);
    expect(badge()?.textContent).toBe('1');
  });

  it('is invisible without frames and keeps its place while a first frame rises', async () => {
    const bloc = await editorBloc(work(shot('1')));
    await renderInEditor(bloc, <DramaFrameNumTip />);
    expect(screen.queryByTestId('drama-frame-num-tip')).toBeNull();
    bloc.dramaBean!.storyboardList[0].frameList.push(frame(text('a')));
    bloc.storyboardSubject.add(bloc.editor.currentStoryboard);
    bloc.panels.addFrameTipSubject.add(1);
    await settle();
    expect(badge()?.style.opacity).toBe('0');
    await run(1320);
    expect(badge()?.style.opacity).toBe('1');
    expect(badge()?.textContent).toBe('1');
  });
});
