import { afterEach, describe, expect, it } from 'vitest';
import { QelPathUtil } from '../util/qel_path_util';
import type { JsonMap } from '../util/json_helper';
import { BasePeopleImage } from './base_people_image';
import { DressRoleBean } from './dress_role_bean';
import { PersonModel } from './person_model';
import { PhotoSizeBean } from './photo_size_bean';
import { PoseBean } from './pose_bean';
import { SingularDress } from './singular_dress';
import { UnityStoryAnimationBean } from './unity_story_animation_bean';
import { UnityStoryItemBean } from './unity_story_item_bean';

describe('BasePeopleImage', () => {
  it.each<[unknown, number[] | null]>([
    ['', null],
    [null, null],
    [[], []],
    [['12', 13], [12, 13]],
  ])('reads "notExist" %j as %j', (notExist, expected) => {
    expect(BasePeopleImage.fromJson({ notExist }).notExist).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an element that is not a number', ['x']],
    ['a fraction', [1.5]],
    ['a value that is not a list', 5],
  ])('fails on a "notExist" with %s', (_, notExist) => {
    expect(() => BasePeopleImage.fromJson({ notExist })).toThrow(TypeError);
  });

  it('writes a copy of the ids, then the look, and reads only keys that are present', () => {
    const r = BasePeopleImage.fromJson({ image: '{"isGirl":true}', notExist: [1] });
    const json = r.toJson();
    expect(JSON.stringify(json)).toBe('{"notExist":[1],"image":"{\\"isGirl\\":true}"}');
    (json['notExist'] as number[]).push(2);
    expect(r.notExist).toEqual([1]);

    r.readPeopleImage({});
    expect(r.image).toBe('{"isGirl":true}');
    expect(() => r.readPeopleImage({ image: 3 })).toThrow(TypeError);
    expect(BasePeopleImage.fromJson(null).toJson()).toEqual({ notExist: null, image: null });
  });
});

describe('PersonModel', () => {
  it('defaults to type 4 and scale 1.0, and writes the default flag as a boolean', () => {
    expect(PersonModel.fromJson({}).toJson()).toEqual({ headScale: 1.0, bodyScale: 1.0, isDefault: false, type: 4 });
    const json = PersonModel.fromJson({ headScale: '0.8', bodyScale: 1.2, isDefault: 1, type: 2 }).toJson();
    expect(JSON.stringify(json)).toBe('{"headScale":0.8,"bodyScale":1.2,"isDefault":true,"type":2}');
    // The written boolean reads back as the same flag.
    expect(PersonModel.fromJson(PersonModel.fromJson({ isDefault: 1 }).toJson()).isDefault).toBe(true);
    expect(PersonModel.fromJson({ isDefault: 0 }).isDefault).toBe(false);
    expect(() => PersonModel.fromJson({ type: '4' })).toThrow(TypeError);
  });
});

describe('SingularDress and DressRoleBean', () => {
  it('reads the hidden part types as integers only', () => {
    expect(SingularDress.fromJson({ hidePart: [19, 20] }).toJson()).toEqual({ hidePart: [19, 20] });
    expect(() => SingularDress.fromJson({ hidePart: ['19'] })).toThrow(TypeError);
  });

  it('writes the buy window picture only when there is one', () => {
    const json = { id: 1, thumbnail: 't', currency: 2, price: 30, isBuy: 0, gid: 5, name: 'n' };
    expect(JSON.stringify(DressRoleBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
    const withImage = { ...json, buyPopWindowImage: { source: 's', md5: 'm', thumbnail: 'th' } };
    expect(JSON.stringify(DressRoleBean.fromJson(withImage).toJson())).toBe(JSON.stringify(withImage));
  });
});

describe('story records', () => {
  it('writes a motion counted from 1 for the engine', () => {
    expect(new UnityStoryAnimationBean(-32, 12, 0).toJson()).toEqual({ typeId: -32, resId: 12, index: 1 });
    expect(Object.keys(new UnityStoryItemBean(10, 20, 1, 'n').toJson())).toEqual(['width', 'height', 'type', 'name']);
  });
});

describe('PoseBean', () => {
  afterEach(() => {
    QelPathUtil.downloadBundleDir = '';
  });

  it('is a -28 resource whose pack downloads as <id>.dat into the -28 folder', () => {
    QelPathUtil.downloadBundleDir = '/data/bundle';
    const pose = PoseBean.fromJson({ id: 17, source: 'https://cdn/p.dat', md5: 'abc', limit: 2 });
    expect(pose.type).toBe(-28);
    const order = pose.convertToDownloadBean();
    expect([order.getFileName(), order.getFileSavePath(), order.getFileDownloadUrl(), order.getFileMd5(), order.getFileSize()]).toEqual([
      '17.dat',
      '/data/bundle/res/-28',
      'https://cdn/p.dat',
      'abc',
      1,
    ]);
  });

  it('writes its keys without the type', () => {
    const json = { id: 1, name: 'n', title: 't', thumbnail: 'th', source: 's', md5: 'm', limit: 3 };
    expect(JSON.stringify(PoseBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('PhotoSizeBean', () => {
  it('round-trips its limits in order and reads nothing from a null map', () => {
    const json = { minScale: 0.25, maxScale: 4, minWidth: 10, minHeight: 10, maxGifWidth: 800, maxGifHeight: 600, maxGifSize: 3 };
    expect(JSON.stringify(PhotoSizeBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(Object.values(PhotoSizeBean.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, JsonMap]>([
    ['a scale given as text', { minScale: '0.5' }],
    ['a size with a fraction', { minWidth: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => PhotoSizeBean.fromJson(json)).toThrow(TypeError);
  });
});
