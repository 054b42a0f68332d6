// The music panel's copyright note: holding a finger on an item with a note
// shows the note above that item (asked of the theatre's music-detail
// service) until the finger lifts; an item without a note shows nothing.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { fakePackDownloads } from '../../../../test/support/fake_pack_downloads';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AnimationController } from '../../../runtime/animation/animation_controller';
import { detachedRootContext } from '../../../runtime/build_context';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { STORY_MUSIC_DETAIL_PATH } from '../../../widgets/dialog/music_copyright_dialog';
import { DramaBloc } from '../bloc/drama_bloc';
import { DRAMA_MUSIC_LIST_PATH } from '../api/drama_api';
import { FakeDramaCanvas, shot, work } from '../helper/testing';
import { DramaMusicPanel } from './drama_music_panel';
import { quietApp, showWork } from '../bloc/testing';

/**
 * Replaces the clock for the whole file, so a long press passes by advancing it and not by
 * waiting.
 */
const fake = installFakeClock();
/**
 * Kept outside the setup so the tests can check which requests were made and how many.
 */
let get: ReturnType<typeof vi.spyOn>;
/**
 * Only isCopyright separates the items: 1 marks an item that has a note, 0 one that has none.
 */
const tune = (id: number, isCopyright: number) => ({ id, name: `曲${id}`, title: `曲${id}`, thumbnail: '', source: `s${id}`, md5: 'x', isArea: 1, isCopyright });

beforeEach(() => {
  installFakeUnityController(() => undefined);
  fakePackDownloads();
  // Answers by path: the list path yields one group of three items, of which only item 3 has a
  // note, and every other path yields the note text.
  get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation((_c, path) =>
    Promise.resolve(
      ApiResult.fromJson({
        code: 0,
        msg: '',
        data: path === DRAMA_MUSIC_LIST_PATH ? { list: [{ id: 1, name: '热门', musicList: [tune(1, 0), tune(2, 0), tune(3, 1)] }] } : { copyright: '词曲：某某' },
      }),
    ),
  );
  // Reduces the code check to its result, so code 0 passes.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, answer) => answer.code === 0);
});

// Restoring mocks undoes spies only. The controller slot is a plain field and has to be emptied by
// hand, or it would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  controllerSlot.current = null;
});

/**
 * The work is shown and the music list loaded before the panel is drawn, so the items are there on
 * the first render. That load makes the one get call the second test counts.
 */
async function mount() {
  const dramaBloc = new DramaBloc(null, {}, { app: quietApp(), canvasController: new FakeDramaCanvas(), unityDramaHelper: new UnityDramaHelper() });
  await showWork(dramaBloc, work(shot('1')));
  await act(() => dramaBloc.panels.musicBloc.initData(detachedRootContext));
  const select = vi.spyOn(dramaBloc.panels.musicBloc, 'selectMusic');
  const view = render(
    makeTestApp(
      <BlocProvider type={DramaBloc} creator={() => dramaBloc} disposeOnUnmount={false}>
        <DramaMusicPanel controller={new AnimationController({ value: 1 })} />
      </BlocProvider>,
    ).element,
  );
  return { select, view };
}

/**
 * Press, release and click share one pointer and one position, so they read as a single finger
 * that has not moved.
 */
const at = { isPrimary: true, pointerId: 1, button: 0, clientX: 10, clientY: 10 };
/**
 * Leaves the finger down. The awaited promise inside act lets work queued by the long press settle
 * before the test looks at the screen.
 */
const hold = async (el: Element) => {
  fireEvent.pointerDown(el, at);
  await act(async () => {
    fake.advance(500);
    await Promise.resolve();
  });
};
/**
 * The query form returns null when nothing is found, so absence can be asserted without an
 * exception.
 */
const bubble = () => screen.queryByTestId('music-copyright-bubble');

describe('the music panel’s copyright note', () => {
  it('shows the note over the held item, measured from the right for the third column, until the finger lifts; the release is no tap', async () => {
    const { select } = await mount();
    const item = screen.getByTestId('drama-music-item-3');
    // The test DOM does no layout, so the item's wrapper, the element the panel puts its key on,
    // is given a rectangle by hand.
    vi.spyOn(item.parentElement!, 'getBoundingClientRect').mockReturnValue({ left: 200, top: 500, width: 60, height: 73, right: 260, bottom: 573, x: 200, y: 500, toJSON: () => ({}) });
    await hold(item);
    expect(bubble()).not.toBeNull();
    expect(get).toHaveBeenCalledWith(expect.anything(), STORY_MUSIC_DETAIL_PATH, expect.objectContaining({ queryParameters: { id: 3 }, isNewDomain: true }));
    expect((await screen.findByTestId('music-copyright-text')).textContent).toBe('词曲：某某');
    const layer = screen.getByTestId('music-copyright-layer');
    // The item's centre is 200 + 60 / 2 = 230, which leaves 360 - 230 = 130px of padding on the
    // right.
    expect([layer.style.paddingRight, layer.style.paddingBottom]).toEqual([`${360 - 230}px`, '140px']);
    // A browser sends a click after the release, but fireEvent does not, so it is sent separately.
    // It must not reach selectMusic.
    fireEvent.pointerUp(item, at);
    fireEvent.click(item, at);
    expect(bubble()).toBeNull();
    expect(select).not.toHaveBeenCalled();
  });

  it('shows nothing for an item without a note', async () => {
    await mount();
    await hold(screen.getByTestId('drama-music-item-1'));
    expect(bubble()).toBeNull();
    // The single call is the list request from mount; asking for a note would have made it two.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
