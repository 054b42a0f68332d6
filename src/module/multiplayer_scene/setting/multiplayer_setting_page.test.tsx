// @vitest-environment jsdom
/**
 * The room's display settings: each switch's engine message, the avatar
 * switches without a room user, and the pop-over opened over a room page
 * (its values kept between openings, closed by a tap beside the switches).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { LazyModule } from '../../../util/lazy_module';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { MultiplayerSetting, MultiplayerSettingBloc, type SettingRoom } from './bloc/multiplayer_setting_bloc';
import { MultiplayerSettingPage } from './multiplayer_setting_page';

/**
 * Parsed `roomSetting` messages in the order they reached the engine; messages under other method
 * names are dropped.
 */
let sent: unknown[];
/**
 * The bloc reads this through a callback, so a test can change `uid` after the bloc is made.
 */
let room: SettingRoom & { uid: string | null };
let bloc: MultiplayerSettingBloc;
/**
 * Captured beneath the provider, because `navigateTo` looks up the bloc from the context it is
 * given.
 */
let roomContext: BuildContext;

// The route table's entry builds the page, as in the app.
installAppPorts();
Routers.configureRoutes(TestRoot.router);

function RoomPage() {
  roomContext = useBuildContext();
  return <div data-testid="room" />;
}

/**
 * Runs six rounds, each in its own `act`, so that work queued by one round's state changes gets a
 * later round. Six is a fixed bound: nothing here waits for a condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(async () => flush());
}

beforeEach(async () => {
  sent = [];
  // The fake goes in before the render, so a message sent while the bloc is being made would be
  // recorded too.
  installFakeUnityController((method, message) => void (method === 'roomSetting' && sent.push(JSON.parse(message))));
  room = { uid: '690001' };
  const app = makeTestApp(
    <BlocProvider creator={(c) => new MultiplayerSettingBloc(c, () => room)} onCreate={(b) => (bloc = b)}>
      <RoomPage />
    </BlocProvider>,
  );
  render(app.element);
  await settle();
});

afterEach(() => {
  controllerSlot.current = null;
});

describe('a setting change', () => {
  // Both avatar settings share the key `hideUser` and carry the room's user id; `hideOwn` alone
  // tells them apart.
  it.each([
    [MultiplayerSetting.hideName, { key: 'hideName', value: true }, { hideName: true }],
    [MultiplayerSetting.hideOtherUser, { key: 'hideUser', value: true, userName: '690001', hideOwn: false }, { hideOtherUser: true }],
    [MultiplayerSetting.hideOwnUser, { key: 'hideUser', value: true, userName: '690001', hideOwn: true }, { hideOwnUser: true }],
    [MultiplayerSetting.hideRocker, { key: 'hideRocker', value: true }, { hideRocker: true }],
  ])('%s sends its engine setting and changes only its own value', (setting, message, changed) => {
    bloc.adjustSetting(setting, true);
    expect(sent).toEqual([message]);
    // `toEqual` ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(message)).toEqual(Object.keys(sent[0] as object));
    expect({ ...bloc.state }).toEqual({ hideName: false, hideOtherUser: false, hideOwnUser: false, hideRocker: false, ...changed });
  });

  it('on and off again sends two messages and ends all off', () => {
    bloc.adjustSetting(MultiplayerSetting.hideOtherUser, true);
    bloc.adjustSetting(MultiplayerSetting.hideOtherUser, false);
    expect(sent.map((m) => (m as { value: boolean }).value)).toEqual([true, false]);
    expect(Object.values({ ...bloc.state })).toEqual([false, false, false, false]);
  });

  // The id is taken away after the bloc was made, so the bloc has to read the room at the time of
  // the change.
  it.each([MultiplayerSetting.hideOtherUser, MultiplayerSetting.hideOwnUser])('%s does nothing while the room has no user id', (setting) => {
    room.uid = null;
    bloc.adjustSetting(setting, true);
    expect(sent).toEqual([]);
    expect(Object.values({ ...bloc.state })).toEqual([false, false, false, false]);
  });

  it('sends nothing when the bloc is made', () => {
    expect(sent).toEqual([]);
  });
});

describe('the settings pop-over', () => {
  // `closed` comes wrapped in an object: an async function that returned the promise itself would
  // resolve only once the page had closed, and the tests could never tap it.
  async function openPage(): Promise<{ closed: Promise<void> }> {
    let closed!: Promise<void>;
    await act(async () => {
      // Stored, not awaited, since it completes only at the closing.
      closed = MultiplayerSettingPage.navigateTo(roomContext);
    });
    await act(() => LazyModule.settled());
    await settle();
    return { closed };
  }
  const switchOf = (setting: MultiplayerSetting) => screen.getByTestId(`multiplayer-setting-${setting}`);

  it('shows three switches, each changing its setting, and none for the joystick', async () => {
    await openPage();
    expect(screen.getByText('隐藏用户昵称')).toBeTruthy();
    expect(screen.queryByTestId(`multiplayer-setting-${MultiplayerSetting.hideRocker}`)).toBeNull();
    // A switch that is off: a 40 by 22 track in grey at 90 %, its thumb 18 across at the left.
    const off = switchOf(MultiplayerSetting.hideOwnUser);
    // The alpha pattern is open at its end: 0.902 matches, while a plain 0.9 would not.
    expect([off.style.width, off.style.height, off.style.backgroundColor]).toEqual(['40px', '22px', expect.stringMatching(/^rgba\(99, 101, 107, 0\.90/)]);
    const thumb = off.querySelector('[data-switch-thumb]') as HTMLElement;
    // A thumb radius of 9 gives the width of 18, and (22 − 18) / 2 leaves 2 at the left.
    expect([thumb.style.width, thumb.style.left]).toEqual(['18px', '2px']);
    fireEvent.click(switchOf(MultiplayerSetting.hideOwnUser));
    await settle();
    expect(sent).toEqual([{ key: 'hideUser', value: true, userName: '690001', hideOwn: true }]);
    expect(switchOf(MultiplayerSetting.hideOwnUser).getAttribute('aria-checked')).toBe('true');
    // The box closes the page on a click that reaches it, so the page still standing shows that
    // the switch kept its tap.
    expect(screen.getByTestId('multiplayer-setting-page')).toBeTruthy();
  });

  it('closes on a tap beside the switches without changing anything, and opens again with the current values', async () => {
    // The joystick has no switch on the page, so it is set on the bloc; this is the first of the
    // two messages counted below.
    bloc.adjustSetting(MultiplayerSetting.hideRocker, true);
    const first = await openPage();
    fireEvent.click(switchOf(MultiplayerSetting.hideName));
    await settle();
    fireEvent.click(screen.getByTestId('multiplayer-setting-barrier'));
    await settle();
    // Awaited before the check of `_bloc`, which `navigateTo` clears in its `finally` just before
    // this promise completes.
    await first.closed;
    expect(MultiplayerSettingPage._bloc).toBeNull();
    // The page fades out once closed.
    await waitFor(() => expect(screen.queryByTestId('multiplayer-setting-page')).toBeNull());
    expect(sent).toHaveLength(2);

    await openPage();
    expect(switchOf(MultiplayerSetting.hideName).getAttribute('aria-checked')).toBe('true');
    expect(switchOf(MultiplayerSetting.hideOtherUser).getAttribute('aria-checked')).toBe('false');
    expect(bloc.state.hideRocker).toBe(true);
  });

  it('closes on a tap on a label of the box, which is outside the switches too', async () => {
    const { closed } = await openPage();
    fireEvent.click(screen.getByText('隐藏他人角色'));
    await settle();
    await closed;
    await waitFor(() => expect(screen.queryByTestId('multiplayer-setting-page')).toBeNull());
    // An empty list shows that a tap on a label does not flip the switch beside it.
    expect(sent).toEqual([]);
  });
});
