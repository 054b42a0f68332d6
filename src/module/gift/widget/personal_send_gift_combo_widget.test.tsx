// The quick-gift badge on fake time: in from the left in 400 ms, gone 2000 ms
// after the last quick gift, restarted by each one, untouched by an undo.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { CommonUser } from '../../../model/common_user';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { PersonalSendGiftComboWidget } from './personal_send_gift_combo_widget';

const fake = installFakeClock();
afterEach(cleanup);

/**
 * The badge needs a non-null presentInfo to draw at all, so this user has one; the last test uses
 * a user without it.
 */
const withGift = CommonUser.fromJson({ uid: '1', presentInfo: { id: 7, thumbnail: 'https://cdn.example/rose.png' } });

/**
 * Renders the badge on two bare subjects in place of a real bloc and returns the helpers that
 * drive and read it.
 */
function mount(user: CommonUser = withGift) {
  const source = { comboSubject: new EventSubject<boolean>(), userSubject: new ValueSubject<CommonUser>(user) };
  render(<PersonalSendGiftComboWidget sendGiftBloc={source} />);
  // The await inside act lets pending microtasks run, so the state changes they cause are rendered
  // before the next expectation.
  const send = async (v: boolean) => {
    await act(async () => {
      source.comboSubject.add(v);
      await Promise.resolve();
    });
  };
  const at = async (ms: number) => {
    await act(async () => {
      fake.advance(ms);
      await Promise.resolve();
    });
  };
  // Null means the badge is not in the tree, which differs from 0, a badge standing in its final
  // place.
  const offset = () => {
    const badge = screen.queryByTestId('personal-send-gift-combo');
    return badge === null ? null : Number(badge.getAttribute('data-offset'));
  };
  return { send, at, offset };
}

describe('the quick-gift badge', () => {
  it('shows nothing before a quick gift, slides in within 400 ms and is gone at 2000 ms', async () => {
    const { send, at, offset } = mount();
    expect(offset()).toBeNull();
    await send(true);
    await at(16);
    // By comboOffset, t = 16 / 2000 = 0.008 gives -1 + 0.008 / 0.2 = -0.96, well below the limit
    // of -0.8.
    expect(offset()!).toBeLessThan(-0.8);
    await at(400);
    expect(offset()).toBe(0);
    // The steps so far add up to 16 + 400 + 1560 = 1976 ms, just short of the end; the 40 ms below
    // carry the run past 2000.
    await at(1560);
    expect(offset()).toBe(0);
    expect(screen.getByTestId('send-gift-success-count').textContent).toBe('1');
    await at(40);
    expect(offset()).toBeNull();
  });

  it('a second gift at 1500 ms restarts the run: out of view again, gone 2000 ms after it', async () => {
    const { send, at, offset } = mount();
    await send(true);
    await at(1500);
    await send(true);
    await at(16);
    expect(offset()!).toBeLessThan(-0.8);
    // Now 16 + 1970 = 1986 ms after the second gift. Without the restart the first run would have
    // ended 500 ms after it and the badge would be gone.
    await at(1970);
    expect(offset()).toBe(0);
    await at(30);
    expect(offset()).toBeNull();
  });

  it('an undo changes nothing, ten gifts still read 1, and a user without a quick gift shows none', async () => {
    const { send, at, offset } = mount();
    for (let i = 0; i < 10; i++) await send(true);
    await at(500);
    await send(false);
    await at(16);
    expect([offset(), screen.getByTestId('send-gift-success-count').textContent]).toEqual([0, '1']);
    // Unmounts the first badge, as the queries search the whole document and would find it beside
    // the second one.
    cleanup();
    const plain = mount(CommonUser.fromJson({ uid: '2' }));
    await plain.send(true);
    await plain.at(500);
    expect(plain.offset()).toBeNull();
  });
});
