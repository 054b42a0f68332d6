// The message panel's banners: the IM connection banner by state code (its
// texts, the marquee for a text too wide, the reconnect tap) and the trumpet
// bar that slides in each new notice, keeps its place for a red-packet
// notice and hides at once without one.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../../test/support/app_ports';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import { AppBloc } from '../../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../../bloc/app/im_bloc_manager';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { IMManager } from '../../../../im/base/im_manager';
import { TrumpetNotification } from '../../../../model/trumpet_notification';
import { VoteTrumpetNotification } from '../../../../model/vote_trumpet_notification';
import { FixedAdvanceTextMeasurer, setTextMeasurer } from '../../../../widgets/extend_text/text_measurer';
import { MultiplayerImState } from '../page/multiplayer_im_state';
import { MultiplayerMsgPanelBloc } from '../bloc/multiplayer_msg_panel_bloc';
import { MsgPanelTrumpetBanner, TRUMPET_SLIDE_MS } from './msg_panel_trumpet_banner';
import { render } from '../../../../../test/support/app_bloc_render';

installAppPorts();
const clock = installFakeClock();
let app: AppBloc;

beforeEach(() => {
  // The manager is a singleton, so it is reset before the new AppBloc is built; otherwise one
  // test's connection reports could reach the next.
  IMBlocManager.resetForTest();
  app = new AppBloc();
  TestRoot.appBloc = app;
  // Each character one design unit per unit of font size.
  setTextMeasurer(new FixedAdvanceTextMeasurer(1));
});

afterEach(() => {
  cleanup();
  // The measurer is set for the whole module and not per render, so it has to be taken back here.
  setTextMeasurer(null);
  TestRoot.appBloc = null;
  app.dispose();
  // The IM manager outlives each test, and the cases below change its state, so it is set back by
  // hand.
  IMManager.getInstance().connectionState = 1;
  vi.restoreAllMocks();
});

describe('the IM connection banner', () => {
  // Sets the state on the manager and also sends it on the stream. A banner that is already drawn
  // hears of a change through the stream, while the table cases below set just the field before
  // the first render and send nothing.
  const report = (state: number) =>
    act(async () => {
      IMManager.getInstance().connectionState = state;
      IMBlocManager.getInstance().connectionStateChangedStream.add({ first: state, second: '' } as never);
      await Promise.resolve();
    });

  // With the measurer above, width follows the number of characters: the retry text has 15 and is
  // too wide for the banner, the reconnecting text has 7 and fits. The last column holds strings
  // because dataset values are strings.
  it.each([
    [3, null, null],
    [1, '当前无法获取新消息，请点此重试', 'true'],
    [5, '当前无法获取新消息，请点此重试', 'true'],
    [2, '正在重连...', 'false'],
  ])('state %s shows %j (scrolling: %s)', (state, text, scrolls) => {
    IMManager.getInstance().connectionState = state;
    render(<MultiplayerImState margin={{ left: 8, top: 2, right: 0, bottom: 4 }} />);
    const banner = screen.queryByTestId('room-im-state');
    if (text === null) {
      expect(banner).toBeNull();
      return;
    }
    expect(banner?.textContent).toBe(text);
    expect(banner?.dataset.scrolls).toBe(scrolls);
  });

  it('signs in again on a tap when forced offline, then follows what the IM service reports', async () => {
    // The stubbed login succeeds without a connection, and the network check is fixed too, so the
    // tap's result does not depend on the machine running the test.
    const login = vi.spyOn(IMManager.getInstance(), 'login').mockResolvedValue(true);
    vi.spyOn(app.connectivity, 'checkNetwork').mockReturnValue(true);
    IMManager.getInstance().connectionState = 5;
    // The provider must leave the bloc alone on unmount, as afterEach disposes of it.
    render(
      <BlocProvider type={AppBloc} creator={() => app} disposeOnUnmount={false}>
        <MultiplayerImState margin={{ left: 8, top: 2, right: 0, bottom: 4 }} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByTestId('room-im-state'));
    expect(login).toHaveBeenCalledTimes(1);
    // The stubbed login changes no state by itself, so the banner moves on only when a report
    // comes in.
    await report(2);
    expect(screen.getByTestId('room-im-state').textContent).toBe('正在重连...');
    await report(3);
    expect(screen.queryByTestId('room-im-state')).toBeNull();
  });
});

describe('the trumpet bar', () => {
  // Builds a notice from JSON the way a received one would be. Passing false for withUser leaves
  // out the sender but keeps the text.
  const notice = (type: number, text: string, withUser = true) =>
    TrumpetNotification.fromJson({ type, id: '7', user: withUser ? { uid: 'u9', nickname: '小喇叭', head: 'https://cdn/h.png' } : null, content: { zhHans: text } })!;
  // How far the bar has slid in: 0 is out of view, 1 is in place. The lookup throws when there is
  // no bar, so a result of 0 also shows that the bar is in the page, unlike the checks for null
  // below.
  const slide = () => Number(screen.getByTestId('room-trumpet-bar').dataset.slide);
  const push = (value: TrumpetNotification | VoteTrumpetNotification | null) =>
    act(async () => {
      app.trumpets.trumpetSubject.add(value);
      await Promise.resolve();
    });
  const advance = (ms: number) => act(() => clock.advance(ms));

  function mount() {
    const panel = { toTrumpetDetail: vi.fn(() => Promise.resolve()) };
    render(
      <BlocProvider type={MultiplayerMsgPanelBloc} creator={() => panel as never} disposeOnUnmount={false}>
        <MsgPanelTrumpetBanner />
      </BlocProvider>,
    );
    return panel;
  }

  it('slides each notice of another type in from the left, anew for the next one', async () => {
    mount();
    await push(notice(1, '来语音房'));
    // The fake clock has not moved since the notice arrived, so the slide is still at its start.
    expect(slide()).toBe(0);
    await advance(TRUMPET_SLIDE_MS / 2);
    // More than half the way in half the time: the slide starts fast and slows down. A linear one
    // would be at 0.5 here and fail.
    expect(slide()).toBeGreaterThan(0.5);
    expect(slide()).toBeLessThan(1);
    await advance(TRUMPET_SLIDE_MS);
    // One and a half durations have passed by now, so this also shows that the slide stops at 1
    // and does not run past it.
    expect(slide()).toBeCloseTo(1, 2);
    expect(screen.getByTestId('room-trumpet-text').textContent).toBe('小喇叭:来语音房');
    // Its ground runs from blue into a translucent violet.
    const ground = screen.getByTestId('room-trumpet-bar').style.background;
    expect(ground).toMatch(/^linear-gradient\(90deg, /);
    // Takes either way of writing the colour: #7b4dff with two more digits for alpha, or rgba with
    // 123, 77, 255 (the same 7b, 4d, ff in decimal) and an alpha below 1. An opaque violet matches
    // neither.
    expect(ground.toLowerCase()).toMatch(/(#7b4dff[0-9a-f]{2}|rgba\(123, 77, 255, 0\.\d+\))\)$/);
    // The bar stood at 1, yet a notice of another type sends it back to 0 and it slides in afresh.
    await push(notice(2, '来家族'));
    expect(slide()).toBe(0);
    await advance(TRUMPET_SLIDE_MS);
    expect(slide()).toBeCloseTo(1, 2);
  });

  it('a red-packet notice keeps the bar where it is: in place it only changes the text, out of view it stays out', async () => {
    mount();
    await push(notice(1, '来语音房'));
    await advance(TRUMPET_SLIDE_MS);
    await push(notice(3, '发红包啦'));
    // The clock has not moved since this notice came, so a restarted slide would read 0 here.
    expect(slide()).toBeCloseTo(1, 2);
    expect(screen.getByTestId('room-trumpet-text').textContent).toBe('小喇叭:发红包啦');
    await push(null);
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
    // The null before it took the bar back out of view, and a notice of type 3 starts no slide.
    // Even after a full duration the bar is in the page but still at 0.
    await push(notice(3, '又发红包啦'));
    await advance(TRUMPET_SLIDE_MS);
    expect(slide()).toBe(0);
  });

  it('a vote broadcast hides the bar like no notice: a red-packet notice after it stays out of view', async () => {
    mount();
    await push(notice(1, '来语音房'));
    await advance(TRUMPET_SLIDE_MS);
    // The vote carries type 1 as well, the same number that slid a notice in above, so the bar has
    // to tell the two apart by more than the type.
    await push(new VoteTrumpetNotification({ type: 1 } as never));
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
    await push(notice(3, '发红包啦'));
    await advance(TRUMPET_SLIDE_MS);
    expect(slide()).toBe(0);
  });

  it('hides at once without a notice or for a vote, draws no notice that lacks its sender or its text, and a tap opens the notice', async () => {
    const panel = mount();
    const shown = notice(1, '来语音房');
    await push(shown);
    await advance(TRUMPET_SLIDE_MS);
    fireEvent.click(screen.getByTestId('room-trumpet-bar'));
    expect(panel.toTrumpetDetail).toHaveBeenCalledWith(shown);
    await push(null);
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
    // The sender is missing here; in the next notice the sender is there but the content is not.
    // Either gap is enough to draw no bar.
    await push(notice(1, '无名', false));
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
    await push(TrumpetNotification.fromJson({ type: 1, id: '7', user: { uid: 'u9', nickname: '小喇叭' } })!);
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
    await push(new VoteTrumpetNotification({ type: 1 } as never));
    expect(screen.queryByTestId('room-trumpet-bar')).toBeNull();
  });
});
