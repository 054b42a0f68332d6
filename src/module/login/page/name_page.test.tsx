// The standalone name page: the skip link only for an Apple sign-in; the
// finish button calls the bloc also while it looks disabled; the taken-name
// hint and the loading veil follow the bloc's states.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { PageRoute } from '../../../runtime/navigator/route';
import { NameBloc } from '../bloc/name_bloc';
import { RegisterUtil } from '../../register/utils/register_util';
import { NamePage } from './name_page';
import { AppColors } from '../../../res/theme';

/** A colour as the browser's style reads it back. */
function cssColor(color: string): string {
  // Browsers rewrite colours when they are set, for example #ffffff reads back as rgb(255, 255,
  // 255). Sending the expected colour through an element gives both sides of a comparison the same
  // form.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}

/**
 * The page creates its bloc internally, so the spies below catch it from this when one of its
 * methods runs.
 */
let bloc: NameBloc | null;

const wait = () =>
  act(async () => {
    // A real delay, inside act, so that stream events and the renders they cause are finished
    // before the checks.
    await new Promise((r) => setTimeout(r, 20));
  });

async function open(loginType: QELLoginType | null): Promise<void> {
  RegisterUtil.resetForTest();
  // Set before the page is built, because the page reads the login type as a plain value while
  // rendering and would not notice a later change.
  RegisterUtil.getRegisterInfo().loginType = loginType;
  const { navigator, element } = makeTestApp(<div />);
  render(element);
  await act(async () => {
    void navigator.push(new PageRoute(() => <NamePage />, { settings: { name: '/name' } }));
  });
  await wait();
}

beforeEach(() => {
  bloc = null;
  // Taken before the spy replaces it. Looking the method up on the prototype inside the mock would
  // find the mock itself and recurse.
  const original = NameBloc.prototype.onInputTextChange;
  vi.spyOn(NameBloc.prototype, 'onInputTextChange').mockImplementation(function (this: NameBloc) {
    bloc = this;
    original.call(this);
  });
  // Nothing is submitted in these tests. The stub records the bloc, so a tap on finish doubles as
  // the way to get hold of it.
  vi.spyOn(NameBloc.prototype, 'finish').mockImplementation(async function (this: NameBloc) {
    bloc = this;
  });
  vi.spyOn(NameBloc.prototype, 'skip').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('NamePage', () => {
  // The last row covers a register record without a login type, which must hide the link just like
  // a type other than Apple.
  it.each([
    [QELLoginType.APPLE, 1],
    [QELLoginType.WECHAT, 0],
    [null, 0],
  ])('with login type %s shows %i skip links', async (type, count) => {
    await open(type);
    expect(screen.queryAllByTestId('name-page-skip')).toHaveLength(count);
    if (count) {
      fireEvent.click(screen.getByTestId('name-page-skip'));
      expect(NameBloc.prototype.skip).toHaveBeenCalledTimes(1);
    }
  });

  it('the finish button calls the bloc while it shows the disabled picture', async () => {
    await open(null);
    const finish = screen.getByTestId('name-page-finish');
    expect(finish.dataset.enabled).toBe('false');
    expect(finish.querySelector('[data-asset="images/register_next_select_disable.png"]')).not.toBeNull();
    // The field is still empty here, so the tap must reach the bloc even though the button is
    // drawn as disabled.
    fireEvent.click(finish);
    expect(NameBloc.prototype.finish).toHaveBeenCalledTimes(1);
  });

  it('centres the name and draws it dark only while the bloc says the field holds text', async () => {
    await open(null);
    // This tap serves to fill the bloc variable, which the next steps use to publish states
    // directly.
    fireEvent.click(screen.getByTestId('name-page-finish'));
    const input = screen.getByTestId('name-page-input') as HTMLInputElement;
    expect(input.style.textAlign).toBe('center');
    // Remembered before the state changes, so the test proves a change of colour as well as the
    // final colour.
    const grey = input.style.color;
    await act(async () => bloc!.hasTextSubject.add(true));
    await wait();
    expect(input.style.color).not.toBe(grey);
    expect(input.style.color).toBe(cssColor(AppColors.textPrimary));
  });

  it('shows the taken-name hint and the veil from the bloc states', async () => {
    await open(null);
    fireEvent.click(screen.getByTestId('name-page-finish'));
    const b = bloc!;
    expect(screen.queryByTestId('name-page-repeat')).toBeNull();
    await act(async () => {
      b.nameRepeatSubject.add(true);
      b.loadingSubject.add(true);
    });
    await wait();
    expect(screen.getByTestId('name-page-repeat').textContent).toBe('昵称存在重复，已帮你替换');
    // At the top of a box 107 high, which keeps its height when empty.
    const box = screen.getByTestId('name-page-repeat-box');
    // The missing inline padding and the hint being the first child together show that it starts
    // at the upper edge of the box.
    expect([box.style.height, box.style.paddingTop, box.firstElementChild]).toEqual(['107px', '', screen.getByTestId('name-page-repeat')]);
    expect(screen.getByTestId('name-page-veil')).toBeTruthy();
    // The spinner replaces the button's text while loading.
    expect(screen.getByTestId('name-page-finish').textContent).not.toContain('完成');
    // Ends the loading state alone. The veil must go although the hint's state is still true.
    await act(async () => b.loadingSubject.add(false));
    await wait();
    expect(screen.queryByTestId('name-page-veil')).toBeNull();
  });
});
