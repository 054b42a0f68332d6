// The creation page: the count-down in the tips line, the statement's
// paragraphs, the space section only with hot spaces, the prices and the
// buttons' looks, and a tap on a disabled-looking button still asking.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import * as toasts from '../../../../widgets/toast/qel_toast';
import type { CreateVoiceRoomParams } from '../bloc/create_voice_room_bloc';
import { RecommendSpaceBean } from '../../model/recommend_space_bean';
import { VoiceRoomConfig } from '../../model/voice_room_config';
import { CreateVoiceRoomPage } from './create_voice_room_page';

const clock = installFakeClock();
/**
 * The given fields are spread last and so override these defaults. The prices 100 and 240 and the
 * coupon count 2 are the numbers the text checks below expect.
 */
const config = (fields: Record<string, unknown> = {}) =>
  VoiceRoomConfig.fromJson({ oneDiamond: 100, threeDiamond: 240, voiceCoupons: 2, statement: '第一条\n第二条\n第三条', presetNames: ['晚安电台', '一起唱'], identityInfo: { identityStatus: 1, isMinor: false }, ...fields })!;
const space = (id: number) => RecommendSpaceBean.fromJson({ id, name: `space${id}` })!;

/**
 * Params come after the defaults in the JSX, so a test can replace a prop, even with null, as the
 * cases without a config or a space list do.
 */
function open(params: Partial<CreateVoiceRoomParams> = {}) {
  renderRootTestApp(<CreateVoiceRoomPage config={config()} sceneId={null} recommendSpaceList={[space(3), space(4)]} {...params} />);
}

const tips = () => screen.getByTestId('create-voice-room-tips').textContent;

// A height of 640 is what the statement is measured against: the mocked scrollHeight of 1000 is
// longer than the screen, and tests without that mock get a statement that fits.
beforeEach(() => setScreenMetrics({ width: 360, height: 640 }));
// Unmounts the page before the metrics go back, then clears the navigator state and the spies,
// which are shared by the whole file.
afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the creation page', () => {
  it('counts (5s) … (1s) down in the tips line while the statement is longer than the screen', async () => {
    // Set on the prototype before open, so the statement already reports 1000 when the page first
    // measures it.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    open();
    const seen: (string | null)[] = [];
    // Reads before it advances, so the first entry is the untouched (5s). Five seconds later the
    // sixth read finds the line without a number, and the button must be enabled by then.
    for (let i = 0; i < 6; i++) {
      seen.push(tips());
      await act(async () => clock.advance(1000));
    }
    const line = '观看完所有声明内容才可进行申请';
    expect(seen).toEqual([`${line}(5s)`, `${line}(4s)`, `${line}(3s)`, `${line}(2s)`, `${line}(1s)`, line]);
    expect(screen.getByTestId('create-voice-room-create-1').getAttribute('data-enabled')).toBe('true');
  });

  it('counts a statement that fits the screen as read at once', async () => {
    open();
    // Lets promise callbacks and the state updates they cause settle without moving the clock, so
    // the enabled button owes nothing to elapsed time.
    await act(async () => Promise.resolve());
    expect(tips()).toBe('观看完所有声明内容才可进行申请');
    expect(screen.getByTestId('create-voice-room-create-1').getAttribute('data-enabled')).toBe('true');
  });

  it('shows one paragraph per statement line and the prices', () => {
    open();
    expect(screen.getAllByTestId('create-voice-room-statement-line').map((p) => p.textContent)).toEqual(['第一条', '第二条', '第三条']);
    // The text is the price followed directly by the duration: 100 and 1小时 read as 1001小时, and 240
    // and 3小时 as 2403小时.
    expect(screen.getByTestId('create-voice-room-create-1').textContent).toBe('1001小时');
    expect(screen.getByTestId('create-voice-room-create-3').textContent).toBe('2403小时');
    expect(screen.getByTestId('create-voice-room-coupons').textContent).toBe('2');
  });

  // An empty list still draws the section and its link for more spaces, just with no items. That
  // differs from a null list, used in the next test, where the section is absent.
  it.each([
    ['hot spaces', { recommendSpaceList: [space(3), space(4)] }, 2],
    ['an empty hot list', { recommendSpaceList: [] }, 0],
  ])('with %s shows the space section', (_name, params, count) => {
    open(params);
    expect(screen.getByTestId('create-voice-room-spaces')).toBeTruthy();
    expect(screen.getByText('更多空间')).toBeTruthy();
    expect(screen.queryAllByTestId('recommend-space-item')).toHaveLength(count);
  });

  it('opened for a given space has no space section', () => {
    open({ sceneId: 88, recommendSpaceList: null });
    expect(screen.queryByTestId('create-voice-room-spaces')).toBeNull();
    expect(screen.getByTestId('create-voice-room-statement')).toBeTruthy();
  });

  it("has the app's top bar, with the balance pill at its right", () => {
    open();
    const bar = screen.getByTestId('top-bar');
    expect(bar.contains(screen.getByTestId('top-bar-back'))).toBe(true);
    expect(bar.contains(screen.getByTestId('create-voice-room-balance'))).toBe(true);
  });

  it('without a config shows no content and price 0', () => {
    open({ config: null });
    expect(screen.queryByTestId('create-voice-room-statement')).toBeNull();
    // The price falls back to 0, so the text is 0 followed by 1小时.
    expect(screen.getByTestId('create-voice-room-create-1').textContent).toBe('01小时');
  });

  // The disabled look is carried by data-enabled and does not block the click. The clock is not
  // advanced, so the long statement is still unread when the tap arrives, and the user gets the
  // reason as a toast instead of silence.
  it('a tap on a disabled-looking button still asks, and is refused with the toast', () => {
    const toast = vi.spyOn(toasts, 'showQelToast').mockImplementation(() => {});
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    open();
    const button = screen.getByTestId('create-voice-room-create-1');
    expect(button.getAttribute('data-enabled')).toBe('false');
    fireEvent.click(button);
    expect(toast).toHaveBeenCalledWith('请输入聊天室信息，并且看完所有声明内容，才可进行申请哦~');
  });
});
