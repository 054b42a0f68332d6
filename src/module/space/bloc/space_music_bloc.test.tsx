// The space music: the music page that waits below the screen, shown by the
// music tap (after the editor's callback agrees) and hidden by the back
// key; the frame that loads only allowed share pages without the app's
// origin; and the choice page's done button and its song.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { BuildContext, useBuildContext } from '../../../runtime/build_context';
import * as Toast from '../../../widgets/toast/qel_toast';
import { MusicBean } from '../helper/space_music_util';
import { SpaceChoiceMusicPage } from '../page/space_choice_music_page';
import { SPACE_MUSIC_FRAME_SANDBOX, SpaceMusicPage } from '../widget/space_music_sheet';
import { SpaceChoiceMusicBloc } from './space_choice_music_bloc';
import { SpaceMusicBloc } from './space_music_bloc';

const fake = installFakeClock();
const SHARE = 'https://y.qq.com/n/ryqq/songDetail/1';
const context = new BuildContext(null, 'scope', null);

async function tick(): Promise<void> {
  await act(async () => {
    fake.advance(50);
    await Promise.resolve();
  });
}

function musicPage(bloc: SpaceMusicBloc, url: string) {
  return render(
    <BlocProvider type={SpaceMusicBloc} creator={() => bloc}>
      <SpaceMusicPage url={url} />
    </BlocProvider>,
  );
}

// The official build's share pages (a test build allows only the stand-in's fixture page).
let server: ServerType;
beforeEach(() => {
  server = BuildConfig.server;
  BuildConfig.server = ServerType.official;
});

afterEach(() => {
  BuildConfig.server = server;
  vi.restoreAllMocks();
  TestRoot.navigatorKey.currentState = null;
});

describe('SpaceMusicBloc and the music page', () => {
  it.each([
    ['no callback', null, true],
    ['a callback that agrees', () => Promise.resolve(true), true],
    ['a callback that refuses (the music choice opened)', () => Promise.resolve(false), false],
  ])('the music tap with %s', async (_, onTap, shown) => {
    const bloc = new SpaceMusicBloc(onTap);
    musicPage(bloc, SHARE);
    expect(screen.getByTestId('space-music-page').dataset.shown).toBe('false');
    await act(() => bloc.onClickMusic());
    await tick();
    expect(screen.getByTestId('space-music-page').dataset.shown).toBe(String(shown));
  });

  it('hides a shown page on the back key and lets the next back through', async () => {
    const bloc = new SpaceMusicBloc();
    musicPage(bloc, SHARE);
    expect(bloc.onPop(context)).toBe(false);
    await act(() => bloc.onClickMusic());
    await tick();
    let answer: boolean | undefined;
    act(() => {
      answer = bloc.onPop(context);
    });
    await tick();
    expect(answer).toBe(true);
    expect(screen.getByTestId('space-music-page').dataset.shown).toBe('false');
    expect(bloc.onPop(context)).toBe(false);
  });

  it.each([
    ['a share page', SHARE, SHARE],
    ['another host', 'https://example.net/song', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('frames %s only when allowed, scripts without the app origin', (_, url, framed) => {
    musicPage(new SpaceMusicBloc(), url);
    const frame = screen.queryByTestId('space-music-frame');
    expect(frame?.getAttribute('src') ?? null).toBe(framed);
    if (frame) {
      expect(frame.getAttribute('sandbox')).toBe(SPACE_MUSIC_FRAME_SANDBOX);
      expect(SPACE_MUSIC_FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
      expect(frame.getAttribute('allow')).toBe('autoplay');
    }
  });

  it('forgets the controller of a page that went away', () => {
    const bloc = new SpaceMusicBloc();
    const view = musicPage(bloc, SHARE);
    expect(bloc.controller).not.toBeNull();
    view.unmount();
    expect(bloc.controller).toBeNull();
  });
});

describe('the music choice page', () => {
  let result: Promise<MusicBean | null>;
  let toasts: string[];

  function Opener(): ReactElement {
    const here = useBuildContext();
    return <button onClick={() => (result = SpaceChoiceMusicBloc.navigateTo(here))}>open</button>;
  }

  async function openPage(): Promise<void> {
    renderRootTestApp(<Opener />);
    fireEvent.click(screen.getByText('open'));
    for (let i = 0; i < 10; i++) await tick();
  }

  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
    TestRoot.router.define('/spaceChoiceMusic', () => <SpaceChoiceMusicPage />);
  });

  const done = () => screen.getByTestId('space-choice-music-done');
  const type = (text: string) => fireEvent.change(screen.getByTestId('space-choice-music-input'), { target: { value: text } });

  it('shows its title, tip, hint and the three rule pictures at the width × 188 / 360 with the first dot stronger', async () => {
    await openPage();
    const page = screen.getByTestId('space-choice-music-page');
    for (const text of ['添加歌曲', '通过复制链接的方式把歌曲加入空间', '如何添加歌曲']) expect(page.textContent).toContain(text);
    expect(screen.getByTestId('space-choice-music-input').getAttribute('placeholder')).toBe('粘贴链接…');
    const banner = screen.getByTestId('space-choice-music-rules').parentElement!;
    expect([banner.style.width, banner.style.height]).toEqual(['360px', '188px']);
    expect(screen.getAllByTestId('space-choice-music-dot').map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
  });

  it('keeps the done button off while the field is empty', async () => {
    await openPage();
    expect(done().querySelector('img')?.getAttribute('src')).toContain('release_finish_disable.png');
    fireEvent.click(done());
    await tick();
    expect(toasts).toEqual([]);
    type('x');
    await tick();
    expect(done().querySelector('img')?.getAttribute('src')).toContain('release_finish.png');
  });

  it('has the shared title bar with its title, and one guide dot per picture, the one in view darker', async () => {
    await openPage();
    expect(screen.getByTestId('top-bar-title').textContent).toBe(AppText.addMusic);
    const dots = screen.getAllByTestId('space-choice-music-dot');
    expect(dots.map((d) => [d.dataset.current, d.style.background])).toEqual([
      ['true', 'rgba(158, 168, 190, 0.6)'],
      ['false', 'rgba(158, 168, 190, 0.2)'],
      ['false', 'rgba(158, 168, 190, 0.2)'],
    ]);
  });

  it('says the link is not right and stays, then closes with the song', async () => {
    await openPage();
    type('《晴天》https://example.net/1');
    await tick();
    fireEvent.click(done());
    await tick();
    expect(toasts).toEqual([AppText.musicLinkError]);
    expect(screen.queryByTestId('space-choice-music-page')).not.toBeNull();
    type(`分享周杰伦的单曲《晴天》${SHARE} @QQ音乐`);
    await tick();
    fireEvent.click(done());
    for (let i = 0; i < 10; i++) await tick();
    await expect(result).resolves.toEqual(new MusicBean(SHARE, '晴天'));
  });
});
