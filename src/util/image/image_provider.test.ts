import { describe, expect, it } from 'vitest';
import { identityNumbers } from './image_provider';

describe('identityNumbers', () => {
  it('gives the same object the same number and another object, equal or not, the next one', () => {
    const numberOf = identityNumbers<Uint8Array>();
    const first = new Uint8Array([1, 2]);
    const twin = new Uint8Array([1, 2]);
    expect([numberOf(first), numberOf(twin), numberOf(first), numberOf(new Uint8Array(0))]).toEqual([1, 2, 1, 3]);
  });

  it('numbers each kind of key on its own, from 1', () => {
    const bytes = identityNumbers<Uint8Array>();
    const bundles = identityNumbers<object>();
    bytes(new Uint8Array(1));
    bytes(new Uint8Array(1));
    expect(bundles({})).toBe(1);
  });
});
