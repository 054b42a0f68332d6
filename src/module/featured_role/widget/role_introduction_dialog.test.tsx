/**
 * The role introduction dialog: the story card and the role card with
 * their texts and how each closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { RoleIntroductionDialog } from './role_introduction_dialog';

/**
 * Closing a dialog takes time, and in these tests time passes by advancing this clock, which `tap`
 * does after each click.
 */
const clock = installFakeClock();
let navigator: NavigatorState;

/** A tap, then the time the dialog's closing takes. */
async function tap(el: HTMLElement): Promise<void> {
  // The order matters: what the click started is flushed before the clock moves on a second, and
  // what the elapsed time sets off is flushed after it. Assertions that follow a tap therefore see
  // the finished state.
  await act(async () => {
    fireEvent.click(el);
    await flush();
    clock.advance(1000);
    await flush();
  });
}

/**
 * The role goes through `fromJson`, so the tests describe it in raw field form. `fields` is spread
 * last and can override the defaults.
 */
async function show(fields: Record<string, unknown>): Promise<void> {
  const role = FeaturedRoleBean.fromJson({ id: 8001, backgroundImage: {}, ...fields });
  await act(async () => {
    // `show` returns nothing to await, so the flush is what gets the dialog rendered before the
    // test goes on.
    RoleIntroductionDialog.show(navigator.context, role);
    await flush();
  });
}
const dialog = () => screen.queryByTestId('role-introduction-dialog');
const text = (id: string) => screen.getByTestId(id).textContent;

beforeEach(() => {
  navigator = renderRootTestApp(<div data-testid="home" />);
});
afterEach(() => {
  // The key is static and outlives a test; clearing it keeps the next test from finding this
  // test's navigator.
  TestRoot.navigatorKey.currentState = null;
});

describe('the story card', () => {
  it('shows the name, the story and the tags; only the close button closes it', async () => {
    // There is no proposer, which is what makes this a story card. One tag id is a number and the
    // other a string, and both tags must appear, in the given order.
    await show({ name: '星光', storyEntry: { story: '很久以前' }, labels: [{ id: 1, name: '温柔' }, { id: '2', name: '勇敢' }] });
    expect(dialog()?.getAttribute('data-card')).toBe('story');
    expect(text('role-introduction-title')).toBe('角色故事');
    expect([text('role-introduction-name'), text('role-introduction-story')]).toEqual(['星光', '很久以前']);
    expect(screen.getAllByTestId('role-introduction-chip').map((c) => c.textContent)).toEqual(['温柔', '勇敢']);
    // This clicks the dialog's outermost element. `tap` also lets a second pass, so a closing
    // started by the click would show in the next check.
    await tap(dialog()!);
    expect(dialog()).not.toBeNull();
    await tap(screen.getByTestId('role-introduction-close'));
    expect(dialog()).toBeNull();
  });

  it('gives a missing name and story empty texts', async () => {
    await show({});
    expect([text('role-introduction-name'), text('role-introduction-story')]).toEqual(['', '']);
  });
});

describe('the role card', () => {
  const proposed = { proposer: { nickname: '小雨', head: 'https://cdn.example/h.png', uid: '9' }, weekThemeName: '夏日', todayThemeName: '海边' };

  it('shows the themes, the tags and the proposer, no story and no close button; a tap anywhere closes it', async () => {
    // A story is supplied as well, so its absence below shows that the proposer alone selects the
    // card, not missing data.
    await show({ ...proposed, storyEntry: { story: '很久以前' }, labels: [{ id: 1, name: '温柔' }] });
    expect(dialog()?.getAttribute('data-card')).toBe('role');
    expect(text('role-introduction-title')).toBe('角色小卡');
    // Each line's text is its caption directly followed by its value, because `textContent` joins
    // the two spans without a space.
    expect([text('role-introduction-week-theme'), text('role-introduction-theme'), text('role-introduction-tag-line')]).toEqual([
      '本周主题夏日',
      '角色主题海边',
      '性格标签温柔',
    ]);
    expect(text('role-introduction-proposer')).toBe('创意来自小雨');
    expect(screen.queryByTestId('role-introduction-story')).toBeNull();
    expect(screen.queryByTestId('role-introduction-close')).toBeNull();
    // The click lands on a line deep inside the card and closes the dialog only by bubbling up to
    // the outermost element.
    await tap(screen.getByTestId('role-introduction-theme'));
    expect(dialog()).toBeNull();
  });

  it('without tags shows no tag line and keeps the divider; missing texts are empty', async () => {
    // An empty proposer object still counts as a proposer: the role card is chosen by the object's
    // presence, not by its content.
    await show({ proposer: {} });
    expect(screen.queryByTestId('role-introduction-tag-line')).toBeNull();
    expect(screen.getByTestId('role-introduction-divider')).toBeTruthy();
    expect([text('role-introduction-week-theme'), text('role-introduction-theme'), text('role-introduction-nickname')]).toEqual(['本周主题', '角色主题', '']);
  });
});
