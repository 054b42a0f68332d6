/**
 * The release page as a user meets it: the success line and the two
 * buttons, the share row (empty until the targets are known, repeated taps
 * on another app dropped, a friend never), the family-column cell only for
 * an open column, the progress overlay while a video is made and the back
 * key refused meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { servicesOf } from '../../../../test/support/app_services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELSharePlatform } from '../../../diff/share_helper';
import type { MomentBean } from '../../../model/moment_bean';
import { Pair } from '../../../model/pair';
import { StoryExtBean } from '../../../model/story_ext_bean';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { FamilyBloc } from '../../family/bloc/family_bloc';
import { FamilyState } from '../../../model/family_state';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import { StoryReleaseBloc, type StoryReleaseServices } from '../bloc/story_release_bloc';
import { StoryReleasePage } from './story_release_page';
import { testFamilyBloc } from '../../../../test/support/family';

let navigator: NavigatorState;
let shared: QELSharePlatform[];
let recordings: Array<(ok: boolean, path: string | null) => void>;
let platforms: () => Promise<QELSharePlatform[]>;
let statuses: number[];

async function open(): Promise<void> {
  const services: Partial<StoryReleaseServices> = {
    sharePlatforms: () => platforms(),
    shareStory: async (_c, platform: QELSharePlatform, _m: MomentBean) => void shared.push(platform),
    recordVideo: (callback) => void recordings.push(callback),
    setPlayStatus: (s) => void statuses.push(s),
    adjustWindowHeight: () => undefined,
  };
  await act(async () => {
    void navigator.push(new PageRoute(() => <StoryReleasePage services={services} />, { settings: { name: '/storyReleasePage' } }));
    await flush();
  });
}

const cells = () => screen.queryAllByTestId('share-item').map((c) => c.getAttribute('data-platform'));
const tap = async (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await flush();
  });

let family: FamilyBloc;

beforeEach(() => {
  shared = [];
  recordings = [];
  statuses = [];
  platforms = async () => [QELSharePlatform.WECHAT, QELSharePlatform.FRIEND];
  StoryReleaseBloc.sReleaseStoryPair = new Pair(31001, new StoryExtBean());
  family = testFamilyBloc();
  installAppPorts();
  navigator = renderRootTestApp(<div data-testid="maker" />, { services: servicesOf(new AppBloc(), { family }) });
});

afterEach(() => {
  family.dispose();
});

describe('the release page', () => {
  it('confirms the publication and offers saving and the way home', async () => {
    await open();
    expect(screen.getByTestId('story-release-success').textContent).toBe('发布成功');
    expect(screen.getByTestId('story-release-save').textContent).toContain('保存本地');
    expect(screen.getByTestId('story-release-home').textContent).toBe('回到首页');
    expect(screen.getByText('分享给')).toBeTruthy();
  });

  it('keeps the share row empty until the targets are known, the family cell included', async () => {
    let release: (list: QELSharePlatform[]) => void = () => undefined;
    platforms = () => new Promise((resolve) => (release = resolve));
    family.familyStateSubject.add(FamilyState.Existing);
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 8001, isOpenColumn: true }));
    await open();
    expect(cells()).toEqual([]);
    expect(screen.queryByTestId('story-release-family')).toBeNull();
    await act(async () => {
      release([QELSharePlatform.FRIEND]);
      await flush();
    });
    expect(cells()).toEqual([QELSharePlatform.FRIEND]);
    expect(screen.getByTestId('story-release-family').textContent).toBe('家族专栏');
  });

  it.each([
    ['no family', FamilyState.Nothing, new MyFamilyInfo({ isOpenColumn: true })],
    ['a closed column', FamilyState.Existing, new MyFamilyInfo({ isOpenColumn: false })],
  ])('shows no family cell for %s', async (_name, state, info) => {
    family.familyStateSubject.add(state);
    family.myFamilyInfoSubject.add(info);
    await open();
    expect(cells()).toEqual([QELSharePlatform.WECHAT, QELSharePlatform.FRIEND]);
    expect(screen.queryByTestId('story-release-family')).toBeNull();
  });

  it('drops a second tap on another app within a second, never on the friend cell', async () => {
    await open();
    const [wechat, friend] = screen.getAllByTestId('share-item');
    await tap(wechat!);
    await tap(wechat!);
    expect(recordings).toHaveLength(1);
    await tap(friend!);
    await tap(friend!);
    expect(shared).toEqual([QELSharePlatform.FRIEND, QELSharePlatform.FRIEND]);
  });

  it('covers the page with the progress while the video is made and refuses the back key meanwhile', async () => {
    await open();
    expect(screen.queryByText('视频生成中…')).toBeNull();
    await tap(screen.getByTestId('story-release-save'));
    expect(screen.getByText('视频生成中…')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(screen.getByTestId('story-release-page')).toBeTruthy();
    expect(statuses).toEqual([]);
  });

  it('the exit button plays the story again and goes back to the maker', async () => {
    await open();
    await tap(screen.getByTestId('story-release-exit'));
    expect(statuses).toEqual([2]);
    await vi.waitFor(() => expect(screen.queryByTestId('story-release-page')).toBeNull());
  });
});
