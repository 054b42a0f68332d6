// @vitest-environment jsdom
// Folding and unfolding the chat tips card under the app's root (touch gate
// included): the tip area with its white margins shrinks to nothing, the
// strip's shadow spans the card, and unfolding runs the message list to its
// oldest end in 100 ms, linearly.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { FakeScrollPosition } from '../../../../test/support/fake_scroll_position';
import { pastTouchLock, renderUnderRootLayers } from '../../../../test/support/root_layers';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { CommonUser } from '../../../model/common_user';
import { MsgTipsBean } from '../../../model/msg_tips_bean';
import { UserInfo } from '../../../model/user_info';
import { ss } from '../../../runtime/screen';
import { BaseMessageBloc } from '../bloc/base_message_bloc';
import { C2CMessageBloc } from '../bloc/c2c_message_bloc';
import { ChatTipsInfo } from '../model/chat_tips_info';
import { CARD_SHADOW_IMAGE, FOLD_MS, MsgBodyTipsWidget } from './msg_body_tips';

const clock = installFakeClock();

let bloc: C2CMessageBloc | null = null;

beforeEach(() => {
  IMBlocManager.ensureOpen();
  vi.spyOn(IMManager, 'getInstance').mockReturnValue(new IMManager());
});

afterEach(() => {
  cleanup();
  bloc?.dispose();
  bloc = null;
  vi.restoreAllMocks();
});

const FULL = 300;

async function show(info: ChatTipsInfo) {
  renderUnderRootLayers(
    () => (
      <BlocProvider type={BaseMessageBloc} creator={(context) => (bloc = new C2CMessageBloc(context, new SessionBean(1, 'peer'), CommonUser.fromJson({ uid: 'peer' }), null, AppServices.from(context)))}>
        <MsgBodyTipsWidget tips={new MsgTipsBean(['一', '二'])} chatTipsInfo={info} />
      </BlocProvider>
    ),
    { setUpAppBloc: (app) => void (app.session.userInfo = UserInfo.fromJson({ uid: 'me' })) },
  );
  await act(async () => {
    await bloc?.started;
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  pastTouchLock(clock);
}

function measured(folded: boolean): ChatTipsInfo {
  const info = new ChatTipsInfo();
  info.fullHeight = FULL;
  info.isFolded = folded;
  return info;
}

async function tapFold() {
  const toggle = screen.getByTestId('msg-tips-fold');
  fireEvent.pointerDown(toggle, { pointerId: 1 });
  fireEvent.pointerUp(toggle, { pointerId: 1 });
  fireEvent.click(toggle);
  await act(async () => void (await Promise.resolve()));
}

const advance = (ms: number) => act(async () => void clock.advance(ms));

describe('folding the chat tips card', () => {
  it.each<[string, boolean, number, number]>([
    ['unfolded', false, FULL - ss(109), FULL],
    ['folded', true, 0, ss(109)],
  ])('%s, gives the tip area and its margins the part of the card left to them', async (_name, folded, area, card) => {
    await show(measured(folded));
    const tipArea = screen.getByTestId('msg-tips-area');
    expect([tipArea.style.height, tipArea.style.overflow, screen.getByTestId('msg-tips-card').style.height]).toEqual([`${area}px`, 'hidden', `${card}px`]);
    // The lines' own box takes what the white margins leave, never less than nothing.
    expect(screen.getByTestId('msg-tips-lines').style.height).toBe(`${Math.max(0, area - ss(13))}px`);
  });

  it('shrinks the tip area to nothing over the fold', async () => {
    await show(measured(false));
    await tapFold();
    await advance(FOLD_MS / 2);
    const part = parseFloat(screen.getByTestId('msg-tips-area').style.height);
    expect(part > 0 && part < FULL - ss(109)).toBe(true);
    await advance(FOLD_MS);
    expect(screen.getByTestId('msg-tips-area').style.height).toBe('0px');
  });

  it('lays the strip shadow across the whole card', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(347);
    await show(measured(false));
    const shadow = screen.getByTestId('msg-tips-card').querySelector(`[data-asset="${CARD_SHADOW_IMAGE}"]`) as HTMLElement;
    expect(shadow.style.width).toBe('347px');
  });

  it('unfolds, then runs the message list to its oldest end in 100 ms, linearly', async () => {
    const info = measured(true);
    await show(info);
    const list = new FakeScrollPosition(2000);
    bloc!.scroll.controller.attach(list);
    const seen: number[] = [];
    list.subscribe(() => seen.push(list.pixels));
    await tapFold();
    await advance(FOLD_MS);
    expect([seen, info.isFolded]).toEqual([[], true]);
    await advance(100 + clock.frameMs);
    // Equal steps on each 16 ms frame: 2000 × 16 / 100 per frame, the last one reaching the end.
    const steps = seen.map((pixels, i) => pixels - (seen[i - 1] ?? 0));
    expect([steps.slice(1, -1).every((step) => step === 320), seen.at(-1), seen.length <= 8, info.isFolded]).toEqual([true, 2000, true, false]);
  });
});
