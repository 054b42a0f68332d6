import { describe, expect, it } from 'vitest';
import { randomHex, randomUuid } from './random_ids';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random identifiers', () => {
  it.each([1, 6, 16])('randomHex(%i) gives that many random bytes in lower-case hexadecimal', (bytes) => {
    const a = randomHex(bytes);
    expect(a).toMatch(new RegExp(`^[0-9a-f]{${bytes * 2}}$`));
    expect(randomHex(16)).not.toBe(randomHex(16));
  });

  it.each([
    ['from the platform', true],
    ['made from random bytes where the platform has no UUIDs', false],
  ])('randomUuid gives a version-4 UUID %s', (_name, platform) => {
    // The platform's maker sits on the prototype; an own property of nothing hides it for the test.
    if (!platform) Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(typeof globalThis.crypto.randomUUID === 'function').toBe(platform);
      const ids = new Set(Array.from({ length: 50 }, () => randomUuid()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    } finally {
      if (!platform) delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
