// @vitest-environment jsdom
// The phone's back key while the story maker's music sheet is open, under
// the app's real root (navigator, route table, back key): the key goes to
// the maker's back handling, which closes only the sheet and, on the record
// tab, holds the story; the maker stays.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { ApiResult } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { HttpUtil } from '../../../http/http_util';
import { PageRoute } from '../../../runtime';
import { installBackKey, pressBackKey } from '../../../runtime/navigator/back_key';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { StoryBloc, StoryTab } from '../bloc/story_bloc';
import { StoryPage } from './story_page';

const clock = installFakeClock();

afterEach(() => {
  cleanup();
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

const settle = (ms = 0) =>
  act(async () => {
    clock.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  fireEvent.click(el);
};

describe('the music sheet and the back key under the root layers', () => {
  it.each([
    ['the record tab: the sheet closes and the story is held', StoryTab.record, ['1']],
    ['another tab: only the sheet closes', StoryTab.motion, []],
  ])('%s', async (_name, tab, statuses) => {
    const sent: Array<[string, string]> = [];
    installFakeUnityController((method, message) => void sent.push([method, message]));
    let bloc: StoryBloc | null = null;
    // The scene itself is the bloc's own tests' concern: the page's start only hands the bloc over.
    vi.spyOn(StoryBloc.prototype, 'start').mockImplementation(function (this: StoryBloc) {
      bloc = this;
    });
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [{ id: 5101, title: '晴天序曲' }] } }));
    vi.spyOn(DownloadUtil, 'checkFile').mockResolvedValue(false);

    const { navigator } = renderUnderRootLayers(() => <p>home</p>);
    const uninstall = installBackKey(() => navigator);
    try {
      await act(async () => {
        void navigator.push(new PageRoute(() => <StoryPage />, { settings: { name: '/storyPage' } }));
      });
      await settle(500);
      pastTouchLock(clock);
      expect(bloc).not.toBeNull();
      bloc!.tabIndex = tab;

      tap(screen.getByTestId('story-music-chip'));
      await settle(400);
      expect(screen.queryByTestId('bgm-sheet')).not.toBeNull();
      sent.length = 0;

      await act(async () => pressBackKey());
      await settle(400);
      expect(screen.queryByTestId('bgm-sheet')).toBeNull();
      expect([bloc!.isBgmShowing, navigator.routes.map((r) => r.settings.name)]).toEqual([false, ['/', '/storyPage']]);
      expect(sent.filter(([m]) => m === 'setStoryPlayStatus').map(([, status]) => status)).toEqual(statuses);
      expect(screen.getByTestId('story-page')).not.toBeNull();
    } finally {
      uninstall();
    }
  });
});
