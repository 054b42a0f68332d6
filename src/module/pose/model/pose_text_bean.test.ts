import { beforeEach, describe, expect, it } from 'vitest';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ExtraStickerBean } from './pose_sticker_group';
import { ExtraStickerResource, PoseTextBean } from './pose_text_bean';

const style = {
  id: 12,
  fontId: 30,
  name: 'n',
  title: 't',
  thumbnail: 'http://cdn/thumb',
  backgroundSource: 'http://cdn/bg',
  backgroundSourceMd5: 'b5',
  limit: 8,
  isDefault: false,
  jsonSource: 'http://cdn/json',
  jsonSourceMd5: 'j5',
  fontSource: 'http://cdn/font',
  fontSourceMd5: 'f5',
};

beforeEach(() => {
  QelPathUtil.globalPath = '/app';
});

describe('text style records', () => {
  it.each([
    ['all three packs', {}, [[-43, 12, 'bg'], [-42, 12, 'json'], [-41, 30, 'font']], [true, true, true]],
    ['no background', { backgroundSource: '' }, [[-42, 12, 'json'], [-41, 30, 'font']], [false, true, true]],
    ['no font', { fontSource: null }, [[-43, 12, 'bg'], [-42, 12, 'json']], [true, true, false]],
    ['no packs at all', { backgroundSource: null, jsonSource: '', fontSource: null }, [], [false, false, false]],
  ] as const)('turns a style with %s into download orders, decode pairs and unpacked paths', (_name, change, packs, paths) => {
    const bean = PoseTextBean.fromJson({ ...style, ...change });
    const res = QelPathUtil.getUnityResDir();
    const dec = QelPathUtil.getDencryptResDir();
    expect(bean.convertToDownloadBean().map((o) => [o.savePath, o.fileName, o.downloadUrl, o.md5, o.fileSize])).toEqual(
      packs.map(([type, id, name]) => [`${res}/${type}`, `${id}.dat`, `http://cdn/${name}`, `${name[0]}5`, 1]),
    );
    expect(bean.convertToDecodePair().map((p) => [p.first, p.second])).toEqual(packs.map(([type, id]) => [type, id]));
    expect([bean.getBgPath(), bean.getJsonPath(), bean.getFontPath()]).toEqual([`${dec}/-43/12.dat`, `${dec}/-42/12.dat`, `${dec}/-41/30.dat`].map((p, i) => (paths[i] ? p : '')));
  });

  it('writes its thirteen keys in order and reads them back, the local marks coming back clear', () => {
    const bean = PoseTextBean.fromJson(style);
    bean.isDownloaded = true;
    bean.isDownloading = true;
    expect(Object.keys(bean.toJson())).toEqual(['id', 'fontId', 'name', 'title', 'thumbnail', 'backgroundSource', 'backgroundSourceMd5', 'limit', 'isDefault', 'jsonSource', 'jsonSourceMd5', 'fontSource', 'fontSourceMd5']);
    const back = PoseTextBean.fromJson(bean.toJson());
    expect(back.toJson()).toEqual(style);
    expect([back.isDownloaded, back.isDownloading]).toEqual([false, false]);
  });

  it('keeps a style without its default mark without one, read and written back as null', () => {
    const { isDefault: _left, ...rest } = style;
    const bean = PoseTextBean.fromJson(rest);
    expect([bean.isDefault, bean.toJson().isDefault]).toEqual([null, null]);
  });

  it.each([
    ['id', '12'],
    ['id', 2.5],
    ['fontId', 30.5],
    ['limit', 0.1],
    ['fontSource', 5],
    ['isDefault', 'true'],
  ])('fails to read a style whose %s has another type (%j)', (key, value) => {
    expect(() => PoseTextBean.fromJson({ ...style, [key]: value })).toThrow(TypeError);
  });

  it('names the packs of a style without an id or font id "null.dat" inside their type folders', () => {
    const bean = PoseTextBean.fromJson({ ...style, id: null, fontId: undefined });
    const res = QelPathUtil.getUnityResDir();
    const dec = QelPathUtil.getDencryptResDir();
    expect(bean.convertToDownloadBean().map((o) => `${o.savePath}/${o.fileName}`)).toEqual([`${res}/-43/null.dat`, `${res}/-42/null.dat`, `${res}/-41/null.dat`]);
    expect(bean.convertToDecodePair().map((p) => [p.first, p.second])).toEqual([
      [-43, null],
      [-42, null],
      [-41, null],
    ]);
    expect([bean.getBgPath(), bean.getJsonPath(), bean.getFontPath()]).toEqual([`${dec}/-43/null.dat`, `${dec}/-42/null.dat`, `${dec}/-41/null.dat`]);
  });

  it('reads a text template with and without its resource, and writes the resource only when it has one', () => {
    const resource = { id: 3, name: 'r', thumbnail: 'th', backgroundSource: null, backgroundSourceMd5: null, jsonSource: 'http://cdn/j', jsonSourceMd5: 'x', fontSource: null, fontSourceMd5: null, fontId: 4 };
    const full = ExtraStickerBean.fromJson({ type: 2, resource });
    expect(full.resource).toBeInstanceOf(ExtraStickerResource);
    expect(Object.keys(full.resource!.toJson())).toEqual(Object.keys(resource));
    expect(full.toJson()).toEqual({ type: 2, resource });
    expect(full.resource!.convertToDecodePair().map((p) => [p.first, p.second])).toEqual([[-42, 3]]);
    const bare = ExtraStickerBean.fromJson({ type: 1, resource: null });
    expect([bare.resource, bare.toJson()]).toEqual([null, { type: 1 }]);
  });
});
