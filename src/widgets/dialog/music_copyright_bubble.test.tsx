// The music grids' copyright bubble: one bubble at a time over the held
// item, none without the item's place, gone on close.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../test/support/app_harness';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOfNavigator } from '../../runtime/navigator/navigator_view';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { MusicCopyrightBubble } from './music_copyright_bubble';
import { STORY_MUSIC_DETAIL_PATH } from './music_copyright_dialog';

let navigator: NavigatorState;
let context: BuildContext;
let get: ReturnType<typeof vi.spyOn>;
const layers = () => screen.queryAllByTestId('music-copyright-layer');
const rect = (left: number, top: number) => ({ left, top, width: 60, height: 80 });

beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { copyright: '词曲：某某' } }));
  vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
  const app = makeTestApp(<div />);
  render(app.element);
  navigator = app.navigator;
  context = navigator.context;
});

afterEach(() => {
  overlayOfNavigator(navigator).clear();
  vi.restoreAllMocks();
});

describe('MusicCopyrightBubble', () => {
  it('shows the notice of the story-material service over the item, one bubble at a time', async () => {
    const bubble = new MusicCopyrightBubble();
    act(() => bubble.show(context, 7, 0, rect(20, 300)));
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.style.paddingLeft).toBe('50px');
    expect(get).toHaveBeenCalledWith(expect.anything(), STORY_MUSIC_DETAIL_PATH, expect.objectContaining({ queryParameters: { id: 7 } }));

    // A second item held puts its bubble in place of the first one's, placed from the right edge in the right columns.
    act(() => bubble.show(context, 8, 3, rect(280, 300)));
    expect(layers()).toHaveLength(1);
    expect(layers()[0]!.style.paddingLeft).toBe('0px');
    expect(layers()[0]!.style.paddingRight).not.toBe('0px');
    expect((await screen.findByTestId('music-copyright-text')).textContent).toBe('词曲：某某');

    act(() => bubble.close());
    expect(layers()).toHaveLength(0);
  });

  it('shows nothing, and keeps a bubble up, when the held item has no place on screen', () => {
    const bubble = new MusicCopyrightBubble();
    act(() => bubble.show(context, 7, 0, null));
    expect(layers()).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();

    act(() => bubble.show(context, 7, 0, rect(20, 300)));
    act(() => bubble.show(context, 8, 1, null));
    expect(layers()).toHaveLength(1);
  });

  it('closes as often as it is asked, with or without a bubble', () => {
    const bubble = new MusicCopyrightBubble();
    expect(() => bubble.close()).not.toThrow();
    act(() => bubble.show(context, 7, 0, rect(20, 300)));
    act(() => bubble.close());
    act(() => bubble.close());
    expect(layers()).toHaveLength(0);
  });
});
