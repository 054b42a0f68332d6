// The marks of the home panel's entries: each entry's dot from its own flag
// or its new-goods markers, and the market bubble's text cut to 19 characters.
import { beforeEach, describe, expect, it } from 'vitest';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { HomeConfigBean } from '../../home/util/home_config_util';
import { bubbleText, entryMarks } from './mine_function_panel';

function config(face: boolean, clothes: boolean, room: boolean): HomeConfigBean {
  return Object.assign(new HomeConfigBean(), { showFaceRedDot: face, showClothesRedDot: clothes, showRoomRedDot: room });
}

beforeEach(() => {
  NewGoodsUtil.resetForTest();
});

describe('entryMarks', () => {
  it.each([
    ['every flag on', config(true, true, true), [], true, { room: true, face: true, dress: true }],
    ['every flag off, clothes opened, no markers', config(false, false, false), [], true, { room: false, face: false, dress: false }],
    ['the room marker', config(false, false, false), [4], true, { room: true, face: false, dress: false }],
    ['a face marker of type 2', config(false, false, false), [2], true, { room: false, face: true, dress: false }],
    ['the clothes marker', config(false, false, false), [3], true, { room: false, face: false, dress: true }],
    ['clothes never opened', config(false, false, false), [], false, { room: false, face: false, dress: true }],
    ['no configuration yet', null, [], true, { room: false, face: false, dress: false }],
  ] as const)('%s', (_name, cfg, markers, opened, expected) => {
    const goods = NewGoodsUtil.getInstance();
    for (const t of markers) goods.setHasNew(t, true);
    if (opened) goods.setClickClothes();
    expect(entryMarks(cfg, goods)).toEqual(expected);
  });
});

describe('bubbleText', () => {
  it.each([
    ['短文字', '短文字'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九...'],
    ['😀'.repeat(20), `${'😀'.repeat(19)}...`],
  ])('%s shows as %s', (content, shown) => {
    expect(bubbleText(content)).toBe(shown);
  });
});
