// The voice rooms' shared dialogs: the tips dialog's layout and buttons, the
// coupon dialog's content with its pictures and its consent, the match-failed
// answers, and that only their buttons close them.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../../test/support/app_harness';
import { installFakeClock } from '../../../../../test/support/fake_clock';
import { TestRoot } from '../../../../../test/support/test_root';
import type { BuildContext } from '../../../../runtime/build_context';
import type { NavigatorState } from '../../../../runtime/navigator/navigator_state';
import { defaultMetrics, setScreenMetrics } from '../../../../runtime/screen';
import { showBarrierDialog } from '../../../../widgets/dialog/dialog_helper';
import { MatchVoiceRoomFailedDialog } from './match_voice_room_failed_dialog';
import { VoiceCouponsNotEnoughDialog, voiceCouponsContent } from './voice_coupons_not_enough_dialog';
import { VoiceRoomTipsDialog, type VoiceRoomTipsDialogProps } from './voice_room_tips_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  root = renderRootTestApp(<p>home</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      clock.advance(300);
    }
    await Promise.resolve();
  });
}

function track<T>(promise: Promise<T>) {
  const outcome: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  void promise.then((v) => {
    outcome.done = true;
    outcome.value = v;
  });
  return outcome;
}

function showTips(props: Partial<VoiceRoomTipsDialogProps>) {
  let outcome!: ReturnType<typeof track<unknown>>;
  act(() => {
    outcome = track(showBarrierDialog(() => <VoiceRoomTipsDialog title="退出聊天室" onConfirm={() => {}} {...props} />, { barrierDismissible: false, willPop: true }));
  });
  act(() => clock.advance(300));
  return outcome;
}

const q = (id: string) => screen.queryByTestId(id);

describe('VoiceRoomTipsDialog', () => {
  it.each<[string, Partial<VoiceRoomTipsDialogProps>, { content: string | null; cancel: boolean; confirm: string; width: string }]>([
    ['two buttons with content', { content: '您当前正在麦上' }, { content: '您当前正在麦上', cancel: true, confirm: '确定', width: '120px' }],
    ['one 200-wide button', { content: '正文', singleButton: true }, { content: '正文', cancel: false, confirm: '确定', width: '200px' }],
    ['only the title without content', { content: '' }, { content: null, cancel: true, confirm: '确定', width: '120px' }],
    ['its own confirm text', { confirmText: '续费' }, { content: null, cancel: true, confirm: '续费', width: '120px' }],
  ])('%s', (_name, props, want) => {
    showTips(props);
    expect(q('voice-room-tips-title')!.textContent).toBe('退出聊天室');
    expect(q('voice-room-tips-content')?.textContent ?? null).toBe(want.content);
    expect(q('voice-room-tips-cancel') !== null).toBe(want.cancel);
    expect(q('voice-room-tips-confirm')!.textContent).toBe(want.confirm);
    expect(q('voice-room-tips-confirm')!.style.width).toBe(want.width);
  });

  it('cancel only closes it; confirm hands over the dialog context and leaves closing to the action', async () => {
    const confirm = vi.fn();
    const first = showTips({ onConfirm: confirm });
    fireEvent.click(q('voice-room-tips-cancel')!);
    await settle();
    expect(first.done).toBe(true);
    expect(confirm).not.toHaveBeenCalled();

    const second = showTips({ onConfirm: confirm });
    fireEvent.click(q('voice-room-tips-confirm')!);
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect((confirm.mock.calls[0][0] as BuildContext).mounted).toBe(true);
    expect(second.done).toBe(false);
  });

  it.each([
    ['confirm', 'voice-room-tips-confirm', true],
    ['cancel', 'voice-room-tips-cancel', false],
  ])('show answers %s with %s, and nothing else closes it', async (_name, button, answer) => {
    let outcome!: ReturnType<typeof track<boolean>>;
    act(() => void (outcome = track(VoiceRoomTipsDialog.show(root.context))));
    act(() => clock.advance(300));
    expect(q('voice-room-tips-title')!.textContent).toBe('已开启语音聊天室');
    expect(q('voice-room-tips-content')!.textContent).toBe('您主持的语音聊天室还在开启中，是否回去继续主持您的语音聊天室呢？');
    await act(async () => void (await root.maybePop()));
    fireEvent.click(q('voice-room-tips-dialog')!.parentElement!);
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(q(button)!);
    await settle();
    expect(outcome).toEqual({ done: true, value: answer });
  });
});

describe('VoiceCouponsNotEnoughDialog', () => {
  it.each<[string, string, (string | { image: string })[]]>([
    [
      'the app text',
      '您当前有@1张@2语音券，是否消耗@3补足语音券，开启@4小时语音聊天室？',
      ['您当前有1张', { image: 'images/room_voice_vouchers.png' }, '语音券，是否消耗', { image: 'images/shop_diamond_small.png' }, '66', '补足语音券，开启3小时语音聊天室？'],
    ],
    [
      'several marks',
      '@2a@3b@2@3',
      [{ image: 'images/room_voice_vouchers.png' }, 'a', { image: 'images/shop_diamond_small.png' }, '66', 'b', { image: 'images/room_voice_vouchers.png' }, { image: 'images/shop_diamond_small.png' }, '66'],
    ],
  ])('content of %s', (_name, format, want) => {
    const pieces = voiceCouponsContent(format, 1, 66, 3).map((p) => ('text' in p ? p.text : p));
    expect(pieces).toEqual(want);
  });

  it('reads as one sentence with its pictures; confirm closes and then calls back, cancel only closes', async () => {
    for (const [button, calls] of [['normal-dialog-first', 0], ['normal-dialog-second', 1]] as const) {
      const onConfirm = vi.fn();
      let outcome!: ReturnType<typeof track<unknown>>;
      act(() => void (outcome = track(showBarrierDialog(() => <VoiceCouponsNotEnoughDialog voiceCoupons={1} diamondNum={66} hours={3} onConfirm={onConfirm} />))));
      act(() => clock.advance(300));
      expect(q('voice-coupons-content')!.textContent).toBe('您当前有1张语音券，是否消耗66补足语音券，开启3小时语音聊天室？');
      expect([screen.getAllByTestId('voice-coupons-coupon').length, screen.getAllByTestId('voice-coupons-diamond').length]).toEqual([1, 1]);
      fireEvent.click(q(button)!);
      await settle();
      expect(outcome.done).toBe(true);
      expect(onConfirm).toHaveBeenCalledTimes(calls);
    }
  });

  it.each([
    ['确定', 'normal-dialog-second', true],
    ['取消', 'normal-dialog-first', false],
  ])('ask: %s (%s) answers the consent, and nothing else closes it', async (_name, button, consent) => {
    let outcome!: ReturnType<typeof track<boolean>>;
    act(() => void (outcome = track(VoiceCouponsNotEnoughDialog.ask(root.context, 2, 40, 3))));
    act(() => clock.advance(300));
    expect(q('voice-coupons-content')!.textContent).toBe('您当前有2张语音券，是否消耗40补足语音券，开启3小时语音聊天室？');
    await act(async () => void (await root.maybePop()));
    fireEvent.click(q('normal-dialog')!.parentElement!);
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(q(button)!);
    await settle();
    expect(outcome).toEqual({ done: true, value: consent });
  });
});

describe('MatchVoiceRoomFailedDialog', () => {
  it.each([
    ['去创建', 'match-voice-room-create', true],
    ['再想想', 'match-voice-room-think', false],
  ])('%s answers %s; the back key and an outside tap do not close it', async (_name, button, answer) => {
    let outcome!: ReturnType<typeof track<boolean>>;
    act(() => void (outcome = track(MatchVoiceRoomFailedDialog.show())));
    act(() => clock.advance(300));
    expect(q('match-voice-room-failed-dialog')!.textContent).toContain('目前暂无开放中的语音房，去创建一个房间吧');
    await act(async () => void (await root.maybePop()));
    fireEvent.click(q('match-voice-room-failed-dialog')!.parentElement!);
    await settle();
    expect(outcome.done).toBe(false);
    fireEvent.click(q(button)!);
    await settle();
    expect(outcome).toEqual({ done: true, value: answer });
  });
});
