// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IntExtension } from '../extension/int_extension';
import { RelationBean } from './relation_bean';

// Vitest hoists this call above the imports, so the record already sees these fixed texts when it
// loads. The real text tables load after start-up and would not be ready here.
vi.mock('../res/app_text', () => ({
  AppText: {
    relationCp: 'CP',
    relationConfidante: '闺蜜',
    relationBrother: '基友',
    relationMaster: '师傅',
    relationApprentice: '徒弟',
  },
}));

describe('RelationBean', () => {
  it('round-trips its keys in order', () => {
    const json = { bindType: 2, nowBindLevel: 3, h5LightUrl: 'https://r' };
    // Comparing the JSON texts also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(RelationBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // Missing keys are written as null, not left out.
    expect(RelationBean.fromJson({}).toJson()).toEqual({ bindType: null, nowBindLevel: null, h5LightUrl: null });
  });

  it('refuses a wrong kind', () => {
    expect(() => RelationBean.fromJson({ bindType: '1' })).toThrow(TypeError);
  });

  it.each<[number, string, number]>([
    [1, 'CP', 0xffff6daa],
    [2, '闺蜜', 0xffbf6bfd],
    [3, '基友', 0xfffca13c],
    [4, '师傅', 0xff6379fa],
    [5, '徒弟', 0xff5ab7fa],
  ])('relation %d has the tag %s', (bindType, name, color) => {
    const tag = RelationBean.getTag(bindType)!;
    expect(tag.name).toBe(name);
    expect(tag.color.value).toBe(color);
    expect(RelationBean.hasRelation(bindType)).toBe(true);
  });

  // 0 and 6 lie just outside the range 1 to 5. The text lookup falls back to the apprentice text
  // for any other number, so getTag must find a colour first; for 6 it finds none and returns
  // null.
  it.each([0, 6, -1, null])('%j is no relation', (bindType) => {
    expect(RelationBean.getTag(bindType)).toBeNull();
    expect(RelationBean.hasRelation(bindType)).toBe(false);
    expect(RelationBean.getTagWidget(bindType)).toBeNull();
  });

  it.each<[number | null, string | null]>([
    [1, 'images/relationship_level_first.png'],
    [2, 'images/relationship_level_middle.png'],
    [3, 'images/relationship_level_high.png'],
    [4, null],
    [0, null],
    [null, null],
  ])('level %j has the icon %j', (level, icon) => {
    expect(RelationBean.getLevelIcon(level)).toBe(icon);
  });

  it('draws the tag text in white on its colour with the scaled default sizes', () => {
    const { container } = render(RelationBean.getTagWidget(2)!);
    const box = container.firstElementChild as HTMLElement;
    const text = box.firstElementChild as HTMLElement;
    expect(text.textContent).toBe('闺蜜');
    // The colour 0xffbf6bfd holds alpha first, then red bf = 191, green 6b = 107 and blue fd =
    // 253.
    expect(box.style.backgroundColor).toBe('rgb(191, 107, 253)');
    // The expected sizes go through the same scaling call as the widget, so the test does not
    // depend on the scale factor.
    expect(box.style.height).toBe(`${IntExtension.ss(18)}px`);
    expect(box.style.padding).toBe(`0px ${IntExtension.ss(5)}px`);
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.style.fontWeight).toBe('600');
  });

  it('uses given sizes as they are', () => {
    const { container } = render(RelationBean.getTagWidget(1, { height: 30, paddingHorizontal: 2, radius: 4, fontSize: 12 })!);
    const box = container.firstElementChild as HTMLElement;
    // A given height of 30 must stay 30px; scaling it again would break callers that pass finished
    // sizes.
    expect(box.style.height).toBe('30px');
    expect(box.style.padding).toBe('0px 2px');
    expect(box.style.borderRadius).toBe('4px');
    expect((box.firstElementChild as HTMLElement).style.fontSize).toBe('12px');
  });
});
