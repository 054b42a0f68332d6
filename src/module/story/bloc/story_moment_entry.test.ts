// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { Pair } from '../../../model/pair';
import { Routers } from '../../../application/routing/routers';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { STORY_DETAIL_PATH } from '../api/story_api';
import { StoryMomentBloc } from './story_moment_bloc';
import { isAllowedMediaUrl, stickerFileName } from './story_moment_look';
import { installStoryKit, ok, resetStoryKit, storyJson, type StoryKit } from './story_moment_test_support';

const clock = installFakeClock();
let kit: StoryKit;

beforeEach(() => {
  kit = installStoryKit(clock);
});

afterEach(() => resetStoryKit());

describe('the ways into the player', () => {
  it('a story by id is read and opened alone with its flags, and the overlay goes when the page closes', async () => {
    kit.server.set(STORY_DETAIL_PATH, (p) => ok(storyJson(Number(p['storyId']))));
    const opening = StoryMomentBloc.navigateToStoryMomentByStoryId(kit.services, kit.context, 30001, { showComment: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.navigations).toHaveLength(1);
    const { path, params } = kit.navigations[0]!;
    expect(path).toBe(Routers.storyMomentPage);
    expect(params['type']).toBe('3');
    expect(params['showComment']).toBe('true');
    expect('toComment' in params).toBe(false);
    expect((JSON.parse(params['momentList']!) as { id: number }[]).map((m) => m.id)).toEqual([30001]);
    expect(kit.overlay).toEqual(['show']);
    kit.closeOpened!();
    await opening;
    expect(kit.overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['refused', () => ok(null, 15002, '故事已删除')],
    ['failed', () => new Error('offline')],
  ])('a %s story detail opens nothing and hides the overlay', async (_name, answer) => {
    kit.server.set(STORY_DETAIL_PATH, answer);
    await StoryMomentBloc.navigateToStoryMomentByStoryId(kit.services, kit.context, 30001);
    expect(kit.navigations).toEqual([]);
    expect(kit.overlay).toEqual(['show', 'hide']);
  });

  it('from the square opens the people mode at the first person and counts the view', async () => {
    StoryMomentBloc._sPopToMain = false;
    void StoryMomentBloc.navigateToStoryMomentFromSquare(kit.context, [new Pair('600001', 30001)], { toComment: false });
    expect(StoryMomentBloc._sPopToMain).toBe(true);
    expect(kit.navigations[0]!.params).toEqual({ type: '2', userStorys: '[{"uid":"600001","nowStoryId":30001}]', index: '0', toComment: 'false' });
    expect(kit.statistics).toContainEqual(['App3DstoryView', { app_follow_scene: '广场' }]);
  });
});

describe('where story media may come from', () => {
  it.each([
    ['/cdn/story/bg_4902.png', true],
    [`${location.origin}/cdn/oss/qel-app-test/a.png`, true],
    [`${AliYunUtil.ALIYUN_CDN}/story/a.png`, true],
    ['https://evil.example/cdn/a.png', false],
    ['/api/user/delete', false],
    ['/cdn/../api/x', false],
    ['/cdn/%2e%2e/api/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedMediaUrl(url)).toBe(allowed);
  });
});

describe('sticker file names', () => {
  it('are the moment id and a fixed-length hash of the key, whatever the key holds', () => {
    const names = ['original_1_0', '../../etc/passwd', 'a/b', ''].map((k) => stickerFileName(30001, k));
    for (const name of names) expect(name).toMatch(/^30001_[0-9a-f]{8}$/);
    expect(new Set(names).size).toBe(4);
    expect(stickerFileName(30001, 'k')).toBe(stickerFileName(30001, 'k'));
  });
});
