import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/json_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import { NewGoodsInfo } from './new_goods_info';
import { StoryMotionBean, StoryMotionGroup } from './story_motion_bean';
import { StoryMusicBean } from './story_music_bean';
import { StoryBackgroundBean, StoryTemplateData } from './story_template_data';
import { StoryTextBean } from './story_text_bean';

const motion = (id: number): JsonMap => ({ id, name: `m${id}`, thumbnail: 't', source: `http://cdn/${id}.dat`, md5: `md5-${id}`, city: 'c', title: 'x', firstListedTime: 9 });
const style = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  fontId: 70,
  name: 's',
  backgroundSource: 'http://cdn/bg7',
  backgroundSourceMd5: 'b',
  jsonSource: 'http://cdn/json7',
  jsonSourceMd5: 'j',
  fontSource: '',
  fontSourceMd5: null,
  backgroundId: 'text_1',
  ...over,
});
const background = (over: JsonMap = {}): JsonMap => ({ id: 4951, name: 'bg', source: 'http://cdn/4951', md5: 'bm', editable: 1, font: [style()], ...over });
const template = (over: JsonMap = {}): JsonMap => ({ id: 1, name: 't', thumbnail: null, background: background(), music: { id: 5101 }, action: [motion(3201)], ...over });

describe('the story material records', () => {
  it('reads a motion as a motion whatever the JSON says, and writes the keys in their order without the flags', () => {
    const m = StoryMotionBean.fromJson({ ...motion(12), type: 5, resType: 5, isDownloaded: true });
    expect([m.resType, m.isDownloaded, m.downLoading]).toEqual([-32, false, false]);
    expect(Object.keys(m.toJson())).toEqual(['id', 'name', 'thumbnail', 'source', 'md5', 'city', 'title', 'firstListedTime']);
    expect(StoryMotionBean.fromJson({ id: 3 }).toJson()).toMatchObject({ id: 3, name: null, firstListedTime: null });
    const order = m.convertToDownloadBean();
    expect([order.getFileName(), order.getFileSavePath(), order.getFileDownloadUrl(), order.getFileMd5()]).toEqual([
      '12.dat',
      `${QelPathUtil.getUnityResDir()}/-32`,
      'http://cdn/12.dat',
      'md5-12',
    ]);
    expect([m.convertToDecodePair().first, m.convertToDecodePair().second]).toEqual([-32, 12]);
  });

  it.each<[string, JsonMap, boolean, number]>([
    ['the JSON true is no copyright mark (only the integer 1 is)', { id: 5, isCopyright: true }, false, 0],
    ['the integer 1 is the mark', { id: 5, isCopyright: 1, isArea: 1 }, true, 1],
  ])('music: %s', (_name, json, copyright, written) => {
    const m = StoryMusicBean.fromJson(json);
    expect([m.resType, m.isCopyright, m.isDownloaded, m.downLoading]).toEqual([-51, copyright, false, false]);
    expect(m.toJson()).toMatchObject({ isCopyright: written, isArea: written, isDownloaded: false, downLoading: false });
    expect(Object.keys(m.toJson())).toEqual(['id', 'name', 'title', 'thumbnail', 'source', 'md5', 'limit', 'isCopyright', 'isArea', 'isDownloaded', 'downLoading']);
    expect(m.convertToDownloadBean().getFileSavePath()).toBe(`${QelPathUtil.getUnityResDir()}/-51`);
  });

  const tab = (over: JsonMap): JsonMap => ({ id: 1, name: 'hot', isGoods: 0, isBuy: 0, price: 12, goodsCode: 0, pid: 0, hasNew: 1, lastListedTime: 100, ...over });
  it.each<[string, JsonMap, number[] | null | 'fails']>([
    ['an integer price reads and is kept nowhere', tab({ actionList: [motion(1), motion(2)] }), [1, 2]],
    ['a text price fails the read', tab({ price: '12', actionList: [] }), 'fails'],
    ['a text pid fails the read', tab({ pid: 'x' }), 'fails'],
    ['a missing action list stays null', tab({}), null],
    ['an empty action list is an empty list', tab({ actionList: [] }), []],
    ['a motion that is no object fails the read', tab({ actionList: [3] }), 'fails'],
    ['a null motion fails the read', tab({ actionList: [motion(1), null] }), 'fails'],
  ])('motion tab: %s', (_name, json, motions) => {
    if (motions === 'fails') {
      expect(() => StoryMotionGroup.fromJson(json)).toThrow(TypeError);
      return;
    }
    const g = StoryMotionGroup.fromJson(json);
    expect(g.actionList?.map((m) => m.id) ?? null).toEqual(motions);
    expect(Object.keys(g)).not.toContain('price');
    expect([g.hasNew, g.lastListedTime, g.rowCount, g.tabKey]).toEqual([1, 100, 0, null]);
  });

  it.each([
    { name: 'a motion', read: (json: JsonMap) => StoryMotionBean.fromJson({ ...motion(12), ...json }).toJson(), own: { city: 'cn' } },
    { name: 'a background', read: (json: JsonMap) => StoryBackgroundBean.fromJson(background(json)).toJson(), own: { city: 'cn' } },
    { name: 'a music', read: (json: JsonMap) => StoryMusicBean.fromJson(json).toJson(), own: { title: 'tt' } },
  ])('$name keeps its pack fields as read, and refuses a pack field of the wrong kind', ({ read, own }) => {
    const pack = { id: 12, name: 'n', thumbnail: 'th', source: 'http://cdn/12.dat', md5: 'm', ...own };
    expect(read(pack)).toMatchObject(pack);
    for (const key of Object.keys(pack)) expect(() => read({ [key]: key === 'id' ? 'twelve' : 3 })).toThrow(TypeError);
  });

  it('reads a background with its text styles and gives the orders and pairs of every pack', () => {
    const b = StoryBackgroundBean.fromJson(background());
    expect([b.resType, b.editable, b.font?.[0].backgroundId, b.font?.[0].inputText]).toEqual([-49, 1, 'text_1', '']);
    // The empty font source makes no font order.
    expect(b.downloadOrders().map((o) => `${o.getFileSavePath().split('/').pop()}/${o.getFileName()}`)).toEqual(['-49/4951.dat', '-43/7.dat', '-42/7.dat']);
    expect(b.decodePairs().map((p) => [p.first, p.second])).toEqual([[-49, 4951], [-43, 7], [-42, 7]]);
    expect(b.font?.[0].getJsonPath()).toBe(`${QelPathUtil.getDencryptResDir()}/-42/7.dat`);
    expect(b.font?.[0].getFontPath()).toBe('');
    expect(Object.keys(b.toJson())).toEqual(['id', 'name', 'thumbnail', 'source', 'md5', 'city', 'editable', 'font']);
    expect(Object.keys(StoryBackgroundBean.fromJson(background({ font: undefined })).toJson())).not.toContain('font');
  });

  it('writes a text style in its order, the typed text left out', () => {
    const s = StoryTextBean.fromJson(style());
    s.inputText = 'typed';
    expect(Object.keys(s.toJson())).toEqual([
      'id', 'fontId', 'name', 'title', 'thumbnail', 'backgroundSource', 'backgroundSourceMd5', 'limit', 'isDefault',
      'jsonSource', 'jsonSourceMd5', 'fontSource', 'fontSourceMd5', 'backgroundId',
    ]);
    expect(() => StoryTextBean.fromJson(style({ backgroundId: 3 }))).toThrow(TypeError);
  });

  it.each<[string, JsonMap, boolean]>([
    ['a whole template', template(), true],
    ['a template without music', template({ music: undefined }), false],
    ['a template with a null background', template({ background: null }), false],
    ['a template whose motion has a text id', template({ action: [{ id: '3' }] }), false],
    ['a template with a null motion', template({ action: [motion(3201), null] }), false],
    ['a template whose background has a null text style', template({ background: background({ font: [style(), null] }) }), false],
  ])('template list: %s', (_name, json, reads) => {
    const read = () => [template(), json].map((e) => StoryTemplateData.fromJson(e));
    if (reads) expect(read()).toHaveLength(2);
    else expect(read).toThrow(TypeError);
  });

  it.each<[string, JsonMap, boolean]>([
    ['without music', template({ music: undefined }), true],
    ['with a null background', template({ background: null }), true],
    ['with a music that is text', template({ music: 'none' }), false],
    ['with a null motion', template({ action: [null] }), false],
  ])('action template list: a template %s', (_name, json, reads) => {
    const read = () => [template(), json].map((e) => StoryTemplateData.fromActionJson(e));
    if (!reads) return expect(read).toThrow(TypeError);
    const [whole, other] = read();
    expect([whole.music?.id, whole.background?.id]).toEqual([5101, 4951]);
    expect([other.music === null, other.background === null]).toEqual([json['music'] == null, json['background'] == null]);
    // Only what the template has is downloaded: a background with its two text styles, a music, a motion.
    expect(other.downloadOrders()).toHaveLength((other.background ? 3 : 0) + (other.music ? 1 : 0) + 1);
  });

  it('writes a template, its motions only when it has a list, and collects every pack in order', () => {
    const t = StoryTemplateData.fromJson(template());
    expect([t.isDownloaded, t.downLoading, t.background?.id, t.music?.id]).toEqual([false, false, 4951, 5101]);
    expect(t.decodePairs().map((p) => [p.first, p.second])).toEqual([[-49, 4951], [-43, 7], [-42, 7], [-51, 5101], [-32, 3201]]);
    expect(t.downloadOrders()).toHaveLength(5);
    expect(t.toJson()).toMatchObject({ background: { id: 4951 }, music: { id: 5101 }, action: [{ id: 3201 }] });
    expect(Object.keys(StoryTemplateData.fromJson(template({ action: null })).toJson())).toEqual(['id', 'name', 'thumbnail', 'background', 'music']);
  });

  it('reads and writes a tab marker; a null map leaves it empty', () => {
    expect(NewGoodsInfo.fromJson(null).toJson()).toEqual({ hasNew: null, newestTime: null, tabId: null });
    expect(NewGoodsInfo.fromJson({ hasNew: true, newestTime: 5, tabId: 2 }).toJson()).toEqual({ hasNew: true, newestTime: 5, tabId: 2 });
    expect(() => NewGoodsInfo.fromJson({ tabId: '2' })).toThrow(TypeError);
  });
});
