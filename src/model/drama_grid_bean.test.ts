import { describe, expect, it } from 'vitest';
import { QelPathUtil } from '../util/qel_path_util';
import { DramaEmotionBean, DramaGridGroup, DramaMusicBean, DramaMusicListBean, DramaPoseBean } from './drama_grid_bean';
import { DramaRoleInfo, DramaRoleListBean } from '../module/drama/model/drama_role_info';
import { DramaBackgroundListBean } from '../module/drama/model/drama_background_list_bean';
import type { JsonMap } from '../util/json_helper';

describe('theatre materials', () => {
  it('puts a pose pack and its expression pack in their folders, and decodes them by type and id', () => {
    const pose = DramaPoseBean.fromJson({ id: 301, source: 'http://cdn/301', md5: 'a', emojiId: 12, emojiSource: 'http://cdn/12', emojiMd5: 'b' });
    const order = pose.convertToDownloadBean();
    expect([order.fileName, order.savePath, order.downloadUrl, order.md5]).toEqual(['301.dat', `${QelPathUtil.getUnityResDir()}/-44`, 'http://cdn/301', 'a']);
    expect([pose.convertToDecodePair().first, pose.convertToDecodePair().second]).toEqual([-44, 301]);
    expect(pose.getDecryptPath()).toBe(`${QelPathUtil.getDencryptResDir()}/-44/301.dat`);
    const emotion = pose.convertToEmotionDownloadBean();
    expect([emotion.fileName, emotion.savePath]).toEqual(['12.dat', `${QelPathUtil.getUnityResDir()}/-45`]);
    expect([pose.convertToEmotionDecodePair().first, pose.convertToEmotionDecodePair().second]).toEqual([-45, 12]);
    expect([pose.isDownloaded, pose.isLoading]).toEqual([null, false]);
    expect(Object.keys(pose.toJson())).toEqual(['id', 'name', 'thumbnail', 'source', 'md5', 'emojiId', 'emojiSource', 'emojiMd5']);
  });

  it.each<[unknown, unknown, [boolean, boolean]]>([
    [1, 0, [true, false]],
    [true, 1, [false, true]],
    [null, undefined, [false, false]],
  ])('reads music marks %s and %s as %s and writes them back as numbers', (isCopyright, isArea, marks) => {
    const music = DramaMusicBean.fromJson({ id: 3, title: 't', isCopyright, isArea });
    expect([music.isCopyright, music.isArea]).toEqual(marks);
    const again = DramaMusicBean.fromJson(music.toJson());
    expect([again.isCopyright, again.isArea, music.toJson()['isArea']]).toEqual([...marks, marks[1] ? 1 : 0]);
  });

  it('refuses to write a music record without its marks, and reads strictly', () => {
    expect(() => new DramaMusicBean().toJson()).toThrow();
    expect(() => DramaPoseBean.fromJson({ id: '301' })).toThrow();
  });

  it.each<[string, () => unknown]>([
    ['a pose whose expression id is a text', () => DramaPoseBean.fromJson({ id: 301, emojiId: '12' })],
    ['a pose whose expression pack is a number', () => DramaPoseBean.fromJson({ id: 301, emojiSource: 12 })],
    ['a piece of music whose title is a number', () => DramaMusicBean.fromJson({ id: 3, title: 7, isCopyright: 1, isArea: 1 })],
    ['a grid group whose name is a number', () => DramaGridGroup.fromJson({ id: 1, name: 2 }, 'pose')],
  ])('throws a TypeError for %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('writes a piece of music as its material keys, then its title and marks', () => {
    const music = DramaMusicBean.fromJson({ id: 3, name: 'n', title: 't', isCopyright: 1, isArea: 0 });
    expect(music.toJson()).toEqual({ id: 3, name: 'n', thumbnail: null, source: null, md5: null, title: 't', isCopyright: 1, isArea: 0 });
    expect(Object.keys(music.toJson())).toEqual(['id', 'name', 'thumbnail', 'source', 'md5', 'title', 'isCopyright', 'isArea']);
    expect([music.isDownloaded, music.isLoading]).toEqual([null, false]);
  });

  it('reads only the list of the group kind', () => {
    expect(DramaGridGroup.fromJson({ id: 1, emojiList: [{ id: 2 }] }, 'pose').list).toBeNull();
    const emotions = DramaGridGroup.fromJson<DramaEmotionBean>({ id: 1, actionList: [{ id: 3 }], emojiList: [{ id: 2 }] }, 'emotion');
    expect(emotions.list?.map((e) => [e.id, e.getType()])).toEqual([[2, -45]]);
    expect(emotions.toJson()).toEqual({ id: 1, name: null, thumbnail: null });
    expect(Object.keys(DramaGridGroup.fromJson({ thumbnail: 't', name: 'n', id: 4 }, 'other').toJson())).toEqual(['id', 'name', 'thumbnail']);
  });

  it('reads an absent music tab as empty', () => {
    const tab = DramaMusicListBean.fromJson(null);
    expect([tab.musicList, tab.id, tab.name]).toEqual([[], null, null]);
    expect(DramaMusicListBean.fromJson({ id: 4, musicList: [{ id: 5, isArea: 1 }] }).musicList.map((m) => m.id)).toEqual([5]);
  });

  it.each([
    { tab: 'music', read: (j: JsonMap | null) => DramaMusicListBean.fromJson(j).musicList, key: 'musicList', withoutKey: [] },
    { tab: 'background', read: (j: JsonMap | null) => DramaBackgroundListBean.fromJson(j).backgroundList, key: 'backgroundList', withoutKey: [] },
    { tab: 'role', read: (j: JsonMap | null) => DramaRoleListBean.fromJson(j).list, key: 'list', withoutKey: null },
  ])('a $tab tab without its list key has the list $withoutKey; with it, one record per element', ({ read, key, withoutKey }) => {
    expect(read({ id: 1, tabId: 1, name: 'n' })).toEqual(withoutKey);
    expect(read(null)).toEqual(withoutKey);
    expect(read({ id: 1, tabId: 1, [key]: [{ id: 5 }, { id: 6 }] })?.map((m) => m.id)).toEqual([5, 6]);
  });

  it('a background tab holds theatre backgrounds', () => {
    const tab = DramaBackgroundListBean.fromJson({ id: 2, name: '室内', backgroundList: [{ id: 9, source: 'b.dat' }] });
    expect([tab.id, tab.name, tab.backgroundList.map((b) => [b.id, b.getType(), b.source])]).toEqual([2, '室内', [[9, -55, 'b.dat']]]);
    expect(() => DramaBackgroundListBean.fromJson({ backgroundList: [{ id: 'nine' }] })).toThrow();
  });
});

describe('people database characters', () => {
  it.each<[number | null, string]>([
    [0, '55'],
    [null, '55'],
    [7, 'official7'],
  ])('with role id %s enters a work as %s', (roleId, peopleId) => {
    expect(DramaRoleInfo.fromJson({ id: 55, roleId }).peopleId).toBe(peopleId);
  });

  it('prices an official character from its role, with the buy picture beside it', () => {
    const info = DramaRoleInfo.fromJson({
      id: 55,
      figureImage: 'http://cdn/f.png',
      roleId: 7,
      role: { id: 7, currency: 2, price: 30, gid: 9 },
      buyPopWindowImage: { source: 'http://cdn/pop.zip', md5: 'm', thumbnail: 't' },
    });
    expect([info.role?.id, info.role?.image, info.role?.currency, info.role?.price, info.role?.gid, info.role?.isBuy]).toEqual([7, 'http://cdn/f.png', 2, 30, 9, 0]);
    expect(info.role?.buyPopWindowImage?.source).toBe('http://cdn/pop.zip');
    // Without a role there is nothing to buy, so no buy picture is read.
    expect(DramaRoleInfo.fromJson({ id: 1, buyPopWindowImage: { source: 'x' } }).role).toBeNull();
  });

  it('reads a tab of characters', () => {
    const tab = DramaRoleListBean.fromJson({ tabId: 1, tabName: '我的', list: [{ id: 1 }, { id: 2, roleId: 3 }] });
    expect([tab.tabName, tab.list?.map((r) => r.peopleId)]).toEqual(['我的', ['1', 'official3']]);
    expect(() => DramaRoleListBean.fromJson({ tabId: 'one' })).toThrow();
  });
});
