// The space home page: nothing before the list, the empty texts of the own
// and another user's page, the create button's two looks, the title of
// another user's page, and the card menu: hiding a space locks its card and
// relabels the menu; the delete question removes the card only on "确认删除".
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { SpaceApi } from '../api/space_api';
import { SpaceItem } from '../model/space_item';
import { SpaceSetting } from '../model/space_setting';
import { UserSpaceHomePage } from './user_space_home_page';

/**
 * The overrides are spread last, so they win over the defaults. Plain space(1) gives id 1, the
 * name "小屋1" and an open, not private, space.
 */
const space = (id: number, fields: Record<string, unknown> = {}) => SpaceItem.fromJson({ id, name: `小屋${id}`, private: false, pvTotal: 3, ...fields });
const setting = (limit: number) => SpaceSetting.fromJson({ baseSceneLimit: limit, defaultBaseSceneId: 7, carouselFurnitureLimitMax: 4 });

/**
 * Kept outside the setup so that a test can replace the answer. It has to do so before open(),
 * since the page asks for its list while opening.
 */
let list: ReturnType<typeof vi.spyOn>;

// The defaults are two spaces under a limit of three, which leaves room to create one more. Tests
// that need the limit reached or an empty page change just the list.
beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  list = vi.spyOn(SpaceApi, 'fetchSpaceList').mockResolvedValue([space(1), space(2)]);
  vi.spyOn(SpaceApi, 'fetchSpaceConfig').mockResolvedValue(setting(3));
});

afterEach(() => {
  // Unmounts before the metrics and the navigator key are reset, so no page is left on screen to
  // react to those changes.
  cleanup();
  setScreenMetrics(defaultMetrics);
  // The key is static and outlives a test; clearing it keeps the next test from reaching a
  // navigator that is gone.
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function open(ownerUid: string | null = null, ownerUsername: string | null = null): Promise<void> {
  renderRootTestApp(<UserSpaceHomePage ownerUid={ownerUid} ownerUsername={ownerUsername} />);
  await act(async () => {
    // The mocked answers settle in microtasks, and each await in the bloc adds another turn. Ten
    // turns inside act let the answers and the renders they cause finish before the test looks at
    // the page.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const cards = () => screen.queryAllByTestId('space-item');

describe('the space home page', () => {
  it('draws no list and no empty state while the list is missing', async () => {
    // Null stands for a list that has not been obtained, unlike the empty array of the next test,
    // which is a real answer and shows the empty text.
    list.mockResolvedValue(null);
    await open();
    expect(screen.queryByTestId('user-space-list')).toBeNull();
    expect(screen.queryByTestId('user-space-empty')).toBeNull();
  });

  // A null uid opens the own page, a given uid another user's. The last column tells whether the
  // create button exists at all; with no spaces under a limit of three it must also be enabled.
  it.each<[string, string | null, string, boolean]>([
    ['the own page', null, '目前还没有属于你的空间，快来创建吧！', true],
    ["another user's page", '777', '该用户目前暂未创建空间～', false],
  ])('%s without spaces shows its empty text', async (_name, uid, text, button) => {
    list.mockResolvedValue([]);
    await open(uid, '阿星');
    expect(screen.getByTestId('user-space-empty').textContent).toBe(text);
    expect(screen.queryByTestId('user-space-create') !== null).toBe(button);
    if (button) expect(screen.getByTestId('user-space-create').getAttribute('data-enabled')).toBe('true');
  });

  it('titles the own page "我的空间" and another user\'s with the name', async () => {
    await open();
    expect(screen.getByTestId('user-space-title').textContent).toBe('我的空间');
    // The first page has to go before the second is rendered, because getByTestId throws when two
    // titles match.
    cleanup();
    await open('777', '阿星');
    expect(screen.getByTestId('user-space-title').textContent).toBe('阿星的空间');
    expect(screen.queryByTestId('space-item-edit')).toBeNull();
  });

  it('turns the create button pale at the limit', async () => {
    // Three spaces against the limit of three: reaching the limit is enough to disable the button,
    // it need not be exceeded.
    list.mockResolvedValue([space(1), space(2), space(3)]);
    await open();
    expect(screen.getByTestId('user-space-create').getAttribute('data-enabled')).toBe('false');
  });

  it('"设为私密" locks the card and the next menu offers "设为开放"', async () => {
    const update = vi.spyOn(SpaceApi, 'updateSpace').mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getAllByTestId('space-item-open')[0]);
    expect((await screen.findByTestId('space-menu-switch')).textContent).toBe('设为私密');
    await act(async () => fireEvent.click(screen.getByTestId('space-menu-switch')));
    await vi.waitFor(() => expect(cards()[0].getAttribute('data-private')).toBe('true'));
    // The last two arguments are the id of the first card's space and the new private flag.
    expect(update).toHaveBeenCalledWith(expect.anything(), expect.anything(), 1, true);
    expect(screen.getAllByTestId('space-item-lock')).toHaveLength(1);
    // Waits until the first menu has gone; otherwise the lookup after the next tap could find the
    // old menu with its old label.
    await vi.waitFor(() => expect(screen.queryByTestId('space-menu')).toBeNull());
    fireEvent.click(screen.getAllByTestId('space-item-open')[0]);
    expect((await screen.findByTestId('space-menu-switch')).textContent).toBe('设为开放');
  });

  it('"我再想想" keeps the card; "确认删除" removes it', async () => {
    const remove = vi.spyOn(SpaceApi, 'deleteSpace').mockResolvedValue(true);
    await open();
    // Opens the menu of the second card, space 2, and goes on to the delete question. Both rounds
    // of the test use it, so they differ in the answer alone.
    const ask = async () => {
      fireEvent.click(screen.getAllByTestId('space-item-open')[1]);
      fireEvent.click(await screen.findByTestId('space-menu-delete'));
      return screen.findByTestId('delete-space-dialog');
    };
    await ask();
    fireEvent.click(screen.getByTestId('delete-space-think-again'));
    await vi.waitFor(() => expect(screen.queryByTestId('delete-space-dialog')).toBeNull());
    expect(cards()).toHaveLength(2);
    await ask();
    await act(async () => fireEvent.click(screen.getByTestId('delete-space-confirm')));
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // One call after two rounds proves that "我再想想" sent nothing to the server.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cards()[0].getAttribute('data-space-id')).toBe('1');
  });
});
