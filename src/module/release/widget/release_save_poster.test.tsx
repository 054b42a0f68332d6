/*
 * Checks what the save poster puts in the DOM for given props: which poster is chosen, where its
 * pictures come from and in what order, and how its text depends on the user and the language.
 * Cases go through `show`, which renders the page under a signed-in user and hands back the key of
 * the poster layer. Assertions then read that layer, mostly through its `data-poster` attributes,
 * so they check markup and never pixels.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppLocalizations, AppLocalizationsScope } from '../../../res/local/localization';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { GlobalKey } from '../../../util/global_key';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ReleaseSavePage, type ReleaseSavePageProps } from './release_save_poster';

/** Gives the test app's state a signed-in user with a role. */
function SignedIn({ children }: { children: ReactElement }): ReactElement {
  const app = BlocProvider.of(useBuildContext(), AppBloc)!;
  // Assigned while rendering, because a parent renders before its child: the page reads the
  // session in its own render and would otherwise find no nickname, id or head.
  app.session.userInfo = UserInfo.fromJson({ uid: '10086', nickname: '小桐' });
  app.session.roleInfo = RoleInfo.fromJson({ head: 'https://cdn.example/head.png' })!;
  return children;
}

async function show(props: Omit<ReleaseSavePageProps, 'posterKey'>, options: { zh?: boolean } = {}): Promise<GlobalKey> {
  const key = new GlobalKey('poster');
  // Must precede the render, which reads `isZh`. The locale below stays Chinese in both cases;
  // only this getter changes, and `afterEach` restores it so that later cases see Chinese again.
  if (options.zh === false) vi.spyOn(AppLocalizations.prototype, 'isZh', 'get').mockReturnValue(false);
  const page = (
    <AppLocalizationsScope locale={{ languageCode: 'zh' }}>
      <SignedIn>
        <ReleaseSavePage posterKey={key} {...props} />
      </SignedIn>
    </AppLocalizationsScope>
  );
  render(makeTestApp(page).element);
  await act(async () => flush());
  return key;
}

/**
 * Results come in document order, which is what lets the order of the views be tested. An empty
 * box carries the same test id but no source, hence "empty".
 */
const sources = (testId: string) => screen.queryAllByTestId(testId).map((e) => (e.dataset.posterSrc ? `${e.dataset.posterKind}:${e.dataset.posterSrc}` : 'empty'));
const poster = () => screen.getByTestId('release-save-poster');

afterEach(() => vi.restoreAllMocks());

describe('the choice of poster', () => {
  // With neither a pose path nor makeup, the clothing branch runs: a missing list gives nothing,
  // while an empty list still gives a poster.
  it.each<[string, Omit<ReleaseSavePageProps, 'posterKey'>, string | null]>([
    ['a pose path draws the pose poster, whatever else is given', { posePath: '/app/cache/image/pose.png', designImages: ['a'], isMakeup: true }, 'pose'],
    ['a makeup design draws the makeup poster', { designImages: ['m.png'], isMakeup: true }, 'makeup'],
    ['a clothing design draws the clothing poster', { designImages: ['a.png'] }, 'ugc'],
    ['an empty list still draws the clothing poster', { designImages: [] }, 'ugc'],
    ['the composer without a pose picture draws nothing', { posePath: null }, null],
    ['an empty pose path draws nothing', { posePath: '' }, null],
  ])('%s', async (_name, props, kind) => {
    const key = await show(props);
    // The key sits on the wrapping layer, so it resolves even when no poster is drawn inside.
    expect(key.currentElement).toBe(poster());
    // The selector matches the exact attribute name, so pictures with only `data-poster-src` are
    // not picked up.
    const drawn = poster().querySelector<HTMLElement>('[data-poster]');
    expect(drawn?.dataset.poster ?? null).toBe(kind);
    if (kind === null) expect(poster().childElementCount).toBe(0);
  });
});

describe('the pose poster', () => {
  it('lays the watermark and "@" + the nickname over the picture read from its file', async () => {
    await show({ posePath: '/app/cache/image/pose.png' });
    expect(sources('release-save-pose')).toEqual(['file:/app/cache/image/pose.png']);
    expect(screen.getByTestId('release-save-nickname').textContent).toBe('@小桐');
    expect(poster().querySelector('[data-poster-src="images/watermark.png"]')).not.toBeNull();
  });
});

describe('the clothing-design poster', () => {
  // The slots take indexes 0, 2, 1, 3. With two views, index 2 is undefined, 1 is "v1" and 3 is
  // undefined, giving v0, empty, v1, empty.
  it.each<[string, (string | null)[], boolean, string[]]>([
    ['four files: the main view, then 2, 1, 3', ['v0', 'v1', 'v2', 'v3'], false, ['file:v0', 'file:v2', 'file:v1', 'file:v3']],
    ['four addresses', ['u0', 'u1', 'u2', 'u3'], true, ['network:u0', 'network:u2', 'network:u1', 'network:u3']],
    ['two views leave views 2 and 3 empty', ['v0', 'v1'], false, ['file:v0', 'empty', 'file:v1', 'empty']],
    ['a missing location is empty', ['v0', null, 'v2', 'v3'], false, ['file:v0', 'file:v2', 'empty', 'file:v3']],
    ['an empty list leaves all four empty', [], false, ['empty', 'empty', 'empty', 'empty']],
  ])('%s', async (_name, designImages, isNetworkImage, shown) => {
    await show({ designImages, isNetworkImage });
    expect(sources('release-save-view')).toEqual(shown);
  });

  it('shows the designer card with the role head, the nickname and the id', async () => {
    await show({ designImages: [] });
    // The three texts join without spaces since their gaps are margins. This order belongs to the
    // Chinese layout; the other one puts the id before the nickname.
    expect(screen.getByTestId('release-save-user-text').textContent).toBe('设计师:小桐ID:10086');
    expect(screen.getByTestId('release-save-user').querySelector('[data-poster-src="https://cdn.example/head.png"]')).not.toBeNull();
    expect(poster().textContent).toContain('最新作品');
    expect(poster().textContent).toContain('月桐 APP - 释放你的设计灵感，DIY专属服饰');
  });
});

describe('the language', () => {
  it.each<[boolean, number, number]>([
    // Chinese, lines of the designer card, size of the makeup share line
    [true, 1, 12],
    [false, 2, 11],
  ])('Chinese %s: a designer card of %i line(s) and a share line of size %i', async (zh, lines, size) => {
    await show({ designImages: ['https://cdn.example/m.png'], isNetworkImage: true, isMakeup: true }, { zh });
    expect(sources('release-save-makeup')).toEqual(['network:https://cdn.example/m.png']);
    // Chinese puts label, name and id in one row; otherwise the name moves to a second child below
    // the row.
    expect(screen.getByTestId('release-save-user-text').childElementCount).toBe(lines);
    expect(screen.getByTestId('release-save-makeup-share').style.fontSize).toBe(`${ss(size)}px`);
    expect(screen.getByTestId('release-save-designer-name').textContent).toBe('小桐');
  });
});
