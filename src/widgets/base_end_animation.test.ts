// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GlobalKey } from '../util/global_key';
import { BaseEndAnimation, EndAnimationBean } from './base_end_animation';

/** A key attached to a connected element whose box is `rect` (screen origin at 0, 0). */
function keyAt(rect: { left: number; top: number; width: number; height: number } | null): GlobalKey {
  const key = new GlobalKey();
  // With no box the key is returned unattached, so globalRect has nothing to measure and the
  // picture counts as not built.
  if (!rect) return key;
  const el = document.createElement('div');
  document.body.appendChild(el);
  // jsdom does no layout and reports zero boxes, so the element's measurement is replaced with the
  // given one.
  el.getBoundingClientRect = () => ({ ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON() {} }) as DOMRect;
  key.ref(el);
  return key;
}

describe('BaseEndAnimation.getEndBean', () => {
  it('gives the centre and size of a thumbnail on screen', () => {
    const host = new BaseEndAnimation([keyAt({ left: 20, top: 300, width: 100, height: 80 })]);
    // The centre is half the size in from the corner: 20 + 100 / 2 = 70 and 300 + 80 / 2 = 340.
    expect(host.getEndBean(0)?.toJson()).toEqual({ dx: 70, dy: 340, width: 100, height: 80, index: 0 });
  });

  it('gives an off-screen place for a built picture scrolled away, and null for one not built', () => {
    const host = new BaseEndAnimation([keyAt({ left: 20, top: -500, width: 100, height: 80 }), keyAt(null)]);
    // The place is not clipped to the screen: −500 + 80 / 2 = −460.
    expect(host.getEndBean(0)?.dy).toBe(-460);
    expect(host.getEndBean(1)).toBeNull();
  });

  it('one entry per picture, in picture order; through the route parameter a missing one has empty fields', () => {
    const keys = Array.from({ length: 9 }, (_, i) => keyAt(i === 4 ? null : { left: i * 10, top: 0, width: 10, height: 10 }));
    const beans = new BaseEndAnimation(keys).getEndBeans();
    // The unbuilt picture keeps its slot as null, so position 5 still belongs to picture 5.
    expect(beans.map((b) => b?.index ?? null)).toEqual([0, 1, 2, 3, null, 5, 6, 7, 8]);
    const text = EndAnimationBean.encodeList(beans);
    expect(text.startsWith('[{"dx":5,"dy":5,"width":10,"height":10,"index":0},')).toBe(true);
    const back = EndAnimationBean.decodeList(text);
    expect(back).toHaveLength(9);
    // The null written for entry 4 comes back as an empty record, not as null.
    expect(back[4].toJson()).toEqual({ dx: null, dy: null, width: null, height: null, index: null });
    expect(back[8].toJson()).toEqual(beans[8]!.toJson());
  });

  // null returns before parsing, 'not json' makes JSON.parse throw, and the object parses but is
  // not an array.
  it.each([[''], ['not json'], ['{"dx":1}'], [null]])('reads a broken parameter %j as no records', (text) => {
    expect(EndAnimationBean.decodeList(text)).toEqual([]);
  });
});
