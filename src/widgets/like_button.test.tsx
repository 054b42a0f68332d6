/*
 * Renders the button with a stubbed owner callback and reads back the count text and the liked and
 * playing attributes. A tap passes the guest check, asks the owner, and changes what is shown only
 * after the answer is true; a like then plays its animation before `onEnd`, while an unlike ends
 * at once. Time moves only through the fake clock, so each test decides how far an animation gets.
 * Further cases cover refusals, likes triggered through a controller, and new values from the
 * owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeClock } from '../../test/support/fake_clock';
import { captureReportedErrors } from '../../test/support/reported_errors';
import { LikeController } from './like_controller';
import { UserLimitUtil } from '../util/user_limit_util';
import { LikeButton, type LikeButtonProps } from './like_button';
import { IntExtension } from '../extension/int_extension';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

const clock = installFakeClock();
let guest = false;

beforeEach(() => {
  guest = false;
  // The closure reads `guest` at each call, so a test can set it after this hook has run, as long
  // as it does so before the tap.
  vi.spyOn(UserLimitUtil, 'checkTourist').mockImplementation(() => guest);
});
afterEach(() => vi.restoreAllMocks());

const button = () => screen.getByTestId('like-button');
const count = () => screen.getByTestId('like-count').textContent;
/**
 * Attributes are read as strings, so the tests compare with 'true' and 'false' rather than
 * booleans.
 */
const liked = () => button().getAttribute('data-liked');
const playing = () => button().getAttribute('data-playing');

async function tap() {
  await act(async () => {
    fireEvent.click(button());
    // Yields once inside `act`, so that an owner's promise that is already settled is handled, and
    // the state it changes is rendered, before the test reads the button.
    await Promise.resolve();
  });
}

/**
 * The returned `onTap` and `onEnd` are the default mocks. A test that passes its own `onTap` must
 * assert on that one, since the props spread last replace the default and the returned mock is
 * then never called.
 */
function setup(props: Partial<LikeButtonProps> = {}) {
  const onTap = vi.fn(async () => true);
  const onEnd = vi.fn();
  const all: LikeButtonProps = { enable: true, isLiked: false, likeCount: 5, onTap, onEnd, ...props };
  const view = render(<LikeButton {...all} />);
  return { onTap, onEnd, view, props: all };
}

describe('LikeButton', () => {
  it('likes: count up at once, 550 ms animation, then onEnd and a filled heart', async () => {
    const { onTap, onEnd } = setup();
    await tap();
    expect(onTap).toHaveBeenCalledWith(true, 6);
    expect(count()).toBe('6');
    expect(playing()).toBe('true');
    // The liked attribute stays false while the like plays; only the count changes at the start.
    expect(liked()).toBe('false');
    // A tap during the animation is ignored.
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => clock.advance(500));
    expect(onEnd).not.toHaveBeenCalled();
    // 500 + 70 = 570 ms, just past the 550 ms of the animation, whereas the step before stopped
    // short of it.
    act(() => clock.advance(70));
    // The second argument is the `likeCount` the owner passed, 5, and not the 6 now shown.
    expect(onEnd).toHaveBeenCalledWith(true, 5);
    expect(liked()).toBe('true');
    expect(playing()).toBe('false');
    expect(screen.queryByTestId('like-liked')).not.toBeNull();
  });

  it('holds the first frame alone at rest, and every frame while a like plays', async () => {
    const { view } = setup();
    const frames = () => [...view.container.querySelectorAll('[data-testid="like-animation"] [data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(frames()).toEqual(['images/like_square/square_like_1.png']);
    await tap();
    // The frames are numbered from 1, so index 0 to 9 gives the images 1 to 10 in order.
    expect(frames()).toEqual(Array.from({ length: 10 }, (_, i) => `images/like_square/square_like_${i + 1}.png`));
  });

  it('unlikes at once, without animation', async () => {
    const { onTap, onEnd } = setup({ isLiked: true, likeCount: 5 });
    await tap();
    expect(onTap).toHaveBeenCalledWith(false, 4);
    // Already called without any clock step, because no animation delays it.
    expect(onEnd).toHaveBeenCalledWith(false, 5);
    expect([count(), liked(), playing()]).toEqual(['4', 'false', 'false']);
  });

  // Each row holds the name, the owner's callback and the error reports expected. Only the
  // rejected promise is reported, as its source followed by its message; a false answer or a
  // missing callback leaves no report.
  it.each([
    ['answers false', async () => false, []],
    ['fails', async () => Promise.reject(new Error('network')), ['promise Error: network']],
    ['is missing', null, []],
  ])('changes nothing when the owner %s', async (_name, onTap, reports) => {
    const reported = captureReportedErrors();
    const { onEnd } = setup({ onTap: onTap as LikeButtonProps['onTap'] });
    await tap();
    // Well past 550 ms, so an animation started by mistake would have ended and called `onEnd` by
    // now.
    act(() => clock.advance(1000));
    expect([count(), liked(), playing()]).toEqual(['5', 'false', 'false']);
    expect(onEnd).not.toHaveBeenCalled();
    expect(reported.map((r) => `${r.source} ${r.message}`)).toEqual(reports);
  });

  it.each([
    ['a like', false, 5],
    ['an unlike', true, 5],
  ])('shows nothing of %s until the owner answers, sends one request however often tapped, and stays put on a refusal', async (_name, isLiked, likeCount) => {
    // Set when the button calls `onTap`, since the promise's executor runs at once; it can be
    // called only after a tap.
    let answer!: (ok: boolean) => void;
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { onEnd } = setup({ isLiked, likeCount, onTap });
    const before = [String(likeCount), String(isLiked), 'false'];
    await tap();
    expect([count(), liked(), playing()]).toEqual(before);
    // The answer is slower than the flip-book would be; more taps meanwhile send nothing.
    act(() => clock.advance(1000));
    await tap();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The async `act` waits for the button to handle the answer, so the checks below see its
    // effect.
    await act(async () => answer(false));
    act(() => clock.advance(1000));
    expect([count(), liked(), playing()]).toEqual(before);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('plays the like only once the owner has answered true, also when the owner shows the like before answering', async () => {
    let answer!: (ok: boolean) => void;
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { view, props, onEnd } = setup({ onTap });
    await tap();
    // The owner's shared record already shows the like; the button waits for the answer.
    view.rerender(<LikeButton {...props} onTap={onTap} isLiked likeCount={6} />);
    // Still the values from before the tap, although the owner's props already say liked and 6.
    expect([count(), liked(), playing()]).toEqual(['5', 'false', 'false']);
    act(() => clock.advance(1000));
    expect(onEnd).not.toHaveBeenCalled();
    await act(async () => answer(true));
    // The count is 6 and not 7: the like is not added again to a count in which the owner has
    // included it.
    expect([count(), liked(), playing()]).toEqual(['6', 'false', 'true']);
    act(() => clock.advance(600));
    expect([count(), liked(), playing()]).toEqual(['6', 'true', 'false']);
    expect(onEnd).toHaveBeenCalledWith(true, 6);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sends a guest to sign in without asking the owner', async () => {
    guest = true;
    const { onTap } = setup();
    await tap();
    expect(UserLimitUtil.checkTourist).toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a disabled button ignores taps and shows the disabled look', async () => {
    const { onTap } = setup({ enable: false });
    await tap();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('like-disabled')).not.toBeNull();
    // The disabled look takes the place of the animation, so not even its resting frame is
    // present.
    expect(screen.queryByTestId('like-animation')).toBeNull();
  });

  it('a controller notification likes an unliked button and does nothing on a liked one', async () => {
    const controller = new LikeController();
    const { onTap, view, props } = setup({ controller });
    // The notification comes from outside React's events, so `act` is needed for its updates to be
    // rendered before the checks.
    await act(async () => {
      controller.notifyListeners();
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => clock.advance(600));
    expect(liked()).toBe('true');
    await act(async () => {
      controller.notifyListeners();
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // A new controller from the owner takes over; the old one no longer reaches the button.
    const next = new LikeController();
    view.rerender(<LikeButton {...props} isLiked={false} controller={next} />);
    // The button is unliked again at this point, so a listener left on the old controller would
    // raise the number of calls to two. The notification from the new controller shows that a like
    // can be sent in this state.
    await act(async () => {
      controller.notifyListeners();
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      next.notifyListeners();
      await Promise.resolve();
    });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('new values from the owner replace the state and drop a running animation', async () => {
    const { view, props } = setup();
    await tap();
    expect(playing()).toBe('true');
    // No time has passed since the tap, so the like is at its start when the owner's 9 replaces
    // the 6 it showed.
    view.rerender(<LikeButton {...props} isLiked likeCount={9} />);
    expect([count(), liked(), playing()]).toEqual(['9', 'true', 'false']);
  });

  // Below a thousand the digits stay as they are; 1500 is cut to its whole thousands with a plus,
  // and 20000 is written as two units of ten thousand.
  it.each([
    [999, '999'],
    [1500, '1k+'],
    [20000, '2w'],
  ])('writes the count %d as %s, and hides it without showText', (likeCount, text) => {
    const { view, props } = setup({ likeCount });
    expect(count()).toBe(text);
    view.rerender(<LikeButton {...props} showText={false} />);
    expect(screen.queryByTestId('like-count')).toBeNull();
  });

  // The last column is the larger of 50 and the heart's size: 35.7 gives 50, and 80 gives 80.
  it.each<[string, number | undefined, number]>([
    ['the default heart', undefined, 50],
    ['a smaller heart', 35.7, 50],
    ['a heart larger than 50', 80, 80],
  ])('is at least 50 high and as high as the heart: %s', (_name, frameIconSize, height) => {
    setup({ frameIconSize: frameIconSize === undefined ? undefined : IntExtension.ss(frameIconSize) });
    // The size given and the height expected go through the same `ss` conversion, so the test does
    // not depend on its factor.
    expect(button().style.minHeight).toBe(`${IntExtension.ss(height)}px`);
  });
});
