// The preset-avatar record reads and writes its keys, base fields first.
import { describe, expect, it } from 'vitest';
import { RegisterImageBean } from './register_image_bean';

describe('RegisterImageBean', () => {
  it('reads every key and writes them back after the base fields, in order', () => {
    const json = {
      image: '{"a":1}',
      notExist: [3, '4'],
      id: 7,
      head_thumbnail: 'h.png',
      image_thumbnail: 'i.png',
      sex: 1,
      localAvatarThumb: '/l/avatar_7.png',
      localImageThumb: '/l/image_7.png',
    };
    const bean = RegisterImageBean.fromJson(json);
    // The text '4' comes back as the number 4, so reading the base list converts its elements.
    expect(bean.notExist).toEqual([3, 4]);
    const out = bean.toJson();
    // The base map is spread first, so notExist and image lead. The rest follow the order of the
    // field table, which puts sex last although the input has it before the two local files.
    expect(Object.keys(out)).toEqual(['notExist', 'image', 'id', 'head_thumbnail', 'image_thumbnail', 'localAvatarThumb', 'localImageThumb', 'sex']);
    expect(out).toMatchObject({ ...json, notExist: [3, 4] });
  });

  it('gives no value for missing keys', () => {
    const bean = RegisterImageBean.fromJson({ id: 2 });
    expect([bean.id, bean.headThumbnail, bean.sex, bean.localImageThumb, bean.image]).toEqual([2, null, null, null, null]);
  });
});
