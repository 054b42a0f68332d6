// The wizard's avatar step: the chosen gender's pictures, the yellow frame
// on the selected preset, the head circle following a tap, and next.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../utils/register_util';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { RegisterBloc } from '../bloc/register_bloc';
import { RegisterAvatarSettingsPage, sameAvatar } from './register_avatar_settings_page';

/**
 * Passing null leaves that gender's version absent. The id goes into both file names, so a drawn
 * path tells the preset and the gender: 39 gives `images/a_39.png` for the head and
 * `images/i_39.png` for the figure.
 */
function pair(girl: number | null, boy: number | null): ImageCombinationBean {
  const p = new ImageCombinationBean();
  const bean = (id: number) => RegisterImageBean.fromJson({ id, localAvatarThumb: `images/a_${id}.png`, localImageThumb: `images/i_${id}.png` });
  p.girl = girl === null ? null : bean(girl);
  p.boy = boy === null ? null : bean(boy);
  return p;
}

/**
 * The mocked list arrives through a promise and the page redraws on later stream events, so one
 * flush may be too early. Each round runs inside `act` so that React applies its updates before
 * the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(flush);
}

/**
 * Filled when `mount` builds the provider's bloc, so a test must mount before it reads this.
 */
let bloc: RegisterBloc | null;

function mount(isFemale: boolean) {
  render(
    makeTestApp(
      <BlocProvider
        type={RegisterBloc}
        creator={(context) => {
          const b = new RegisterBloc(context, AppServices.from(context));
          // The gender has to be set before the page draws: the page reads `bloc.isFemale` as a
          // plain value while rendering, not as a stream it listens to.
          b.changeGender(isFemale);
          bloc = b;
          return b;
        }}
      >
        <RegisterAvatarSettingsPage />
      </BlocProvider>,
    ).element,
  );
}

beforeEach(() => {
  bloc = null;
  // Girls carry odd ids and boys even ones, so a picture of the wrong gender shows up in the
  // expected paths.
  vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([pair(39, 40), pair(41, 42), pair(45, 46)]);
});

afterEach(() => vi.restoreAllMocks());

describe('sameAvatar', () => {
  // Only the version of the asked gender counts: 39/40 and 39/99 are the same for a girl although
  // the boys differ, and 39/40 and 41/40 are the same for a boy although the girls differ.
  it.each([
    ['the same id', pair(39, 40), pair(39, 99), true, true],
    ['different ids', pair(39, 40), pair(41, 40), true, false],
    ['two absent versions', pair(null, 40), pair(null, 42), true, true],
    ['one absent version', pair(null, 40), pair(39, 40), true, false],
    ['the boy decides for a boy', pair(39, 40), pair(41, 40), false, true],
  ])('%s', (_name, a, b, isFemale, expected) => {
    expect(sameAvatar(a, b, isFemale)).toBe(expected);
  });
});

describe('RegisterAvatarSettingsPage', () => {
  it.each([
    [true, 'images/a_39.png', 'images/a_41.png'],
    [false, 'images/a_40.png', 'images/a_42.png'],
  ])('girl %s: the first preset is selected, and a tap moves the frame and the head', async (isFemale, firstHead, secondHead) => {
    mount(isFemale);
    await settle();
    // Queries the screen again at each call, so the same function gives the state before and after
    // the tap.
    const frames = () => [0, 1, 2].map((i) => screen.getByTestId(`register-preset-${i}`).dataset.selected);
    expect(frames()).toEqual(['true', 'false', 'false']);
    expect(screen.getByTestId('register-avatar-head').dataset.src).toBe(firstHead);
    fireEvent.click(screen.getByTestId('register-preset-1'));
    await settle();
    expect(frames()).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('register-avatar-head').dataset.src).toBe(secondHead);
  });

  it('names each preset by what it is and its place, and says which one is chosen', async () => {
    mount(true);
    await settle();
    // The screen has other buttons, such as next, so the test id's prefix picks out the presets.
    // The spacer at the row's end shares the prefix but has no button role.
    const presets = screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('register-preset-'));
    expect(presets.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['形象 1', 'true'],
      ['形象 2', 'false'],
      ['形象 3', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '形象 3' }));
    await settle();
    expect(screen.getByRole('button', { name: '形象 3' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('fits each picture to its frame\'s height and leaves 26 before the first item and after the last', async () => {
    mount(true);
    await settle();
    // The first preset is selected on arrival and so has the framed height of 122, while the
    // second shows the plain 120.
    const heights = [0, 1].map((i) => (screen.getByTestId(`register-preset-${i}`).querySelector('[data-asset]') as HTMLElement).style.height);
    expect(heights).toEqual(['122px', '120px']);
    const row = screen.getByTestId('register-preset-0').parentElement as HTMLElement;
    const end = screen.getByTestId('register-preset-end');
    // The row itself has no right padding: the gap of 14 and the spacer of 12 add up to the 26 at
    // the end.
    expect([row.style.paddingLeft, row.style.paddingRight, row.style.gap, end.style.flex]).toEqual(['26px', '', '14px', '0 0 12px']);
  });

  it('next calls the step submit', async () => {
    mount(true);
    await settle();
    // The method is replaced on the bloc after mounting. That works because the button looks up
    // `onAvatarSubmit` when it is tapped, and it keeps the real submit from running.
    const submit = vi.spyOn(bloc as RegisterBloc, 'onAvatarSubmit').mockResolvedValue();
    fireEvent.click(screen.getByTestId('register-next'));
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
