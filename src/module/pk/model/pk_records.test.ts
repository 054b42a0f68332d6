// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PkActivityBean, PkOpponentInfoList, PkRankList, PkResultBean, PkScoreBean } from './pk_records';

describe('the activity\'s packs', () => {
  it.each([
    ['nothing', {}, []],
    ['only music', { music: 'https://cdn/m' }, [[-54, -3]]],
    ['background, music and pose', { backgroundImageSource: 'https://cdn/b', music: 'https://cdn/m', pose: { id: 7 } }, [[-54, -2], [-54, -3], [-28, 7]]],
  ])('with %s gives the pairs and downloads in order', (_name, json, pairs) => {
    // The full row gives pairs (-54, -2), (-54, -3) and (-28, 7): background, music, then pose. An
    // empty object gives no pairs, since each source is tested for being set before its pair is
    // pushed.
    const a = PkActivityBean.fromJson(json);
    expect(a.convertToPair().map((p) => [p.first, p.second])).toEqual(pairs);
    // The cast reaches a field the DownloadBean type does not offer here. Comparing the names with
    // the pair ids, as in -2.dat, -3.dat, 7.dat, holds both methods to one order.
    const files = a.convertToDownloadBean().map((d) => (d as unknown as { fileName: string }).fileName);
    expect(files).toEqual(pairs.map(([, id]) => `${id}.dat`));
  });

  it('fails on a value of the wrong type', () => {
    expect(() => PkActivityBean.fromJson({ id: 'one' })).toThrow(TypeError);
  });
});

describe('a challenge result', () => {
  // Stage order is hair, earring, shoe, clothing, so the full row turns shoe 6 into the third
  // score and 3 + 4 + 5 into 12. A side missing from the challenge stays null, while a side
  // without detail counts as four zeros.
  it.each([
    ['no challenge', {}, null, null],
    ['an empty detail', { challenge: { mine: { total: 3, detail: {} } } }, [0, 0, 0, 0], null],
    [
      'full scores',
      { challenge: { mine: { detail: { hair: 1, earring: 2, clothes: 3, trouser: 4, suit: 5, shoe: 6 } }, accept: { total: null } } },
      [1, 2, 6, 12],
      [0, 0, 0, 0],
    ],
  ])('with %s', (_name, json, mine, accept) => {
    const r = PkResultBean.fromJson(json);
    expect(r.mine === null ? null : PkScoreBean.stagePoints(r.mine)).toEqual(mine);
    expect(r.accept === null ? null : PkScoreBean.stagePoints(r.accept)).toEqual(accept);
    expect(r.recommendGoods).toEqual([]);
  });

  it('a side without detail keeps its parts null, counted as 0 on the stage', () => {
    const score = PkScoreBean.fromJson({ total: 9 });
    expect(score.hair).toBeNull();
    expect(PkScoreBean.stagePoints(score)).toEqual([0, 0, 0, 0]);
  });

  // Once a detail map exists, a missing or null part becomes 0; without the map the fields keep
  // their initial null.
  it('reads missing parts of a detail as 0 and fails on a part that is no number', () => {
    expect(PkScoreBean.fromJson({ detail: { hair: 2, shoe: null } })).toMatchObject({ hair: 2, earring: 0, shoe: 0 });
    expect(() => PkScoreBean.fromJson({ detail: { hair: 1, suit: 'high' } })).toThrow(/suit/);
  });
});

describe('lists', () => {
  it('a match answer without items or errorCode has no opponents', () => {
    const m = PkOpponentInfoList.fromJson({});
    expect([m.errorCode, m.items]).toEqual([null, []]);
  });

  // Null items stay null here, unlike in the match answer, where they become an empty list.
  it('a rank answer without items leaves them null; a null map gives an empty list record', () => {
    expect(PkRankList.fromJson({ tips: 't' }).items).toBeNull();
    expect(PkRankList.fromJson(null)).toMatchObject({ id: null, tips: null, items: null, mine: null });
  });
});
