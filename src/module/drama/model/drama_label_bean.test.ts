/** The theatre's label records as they cross the wire. */
import { describe, expect, it } from 'vitest';
import { DramaLabelBean } from './drama_label_bean';

describe('the label', () => {
  it.each([
    ['only an id', { id: 3 }, { id: 3, name: '', color: '', backgroundColor: '' }],
    ['nulls', { id: 1, name: null, color: null, backgroundColor: null }, { id: 1, name: '', color: '', backgroundColor: '' }],
    ['everything', { id: 2, name: '校园', color: '#3D8BFF', backgroundColor: '#E6F0FF' }, { id: 2, name: '校园', color: '#3D8BFF', backgroundColor: '#E6F0FF' }],
  ])('%s', (_name, json, expected) => {
    // A missing text and a null one must both come out as an empty string, so the written record
    // holds all four keys even when only the id came in.
    expect(DramaLabelBean.fromJson(json).toJson()).toEqual(expected);
  });
});
