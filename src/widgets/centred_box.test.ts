import { describe, expect, it } from 'vitest';
import { centredBox } from './centred_box';

describe('centredBox', () => {
  it.each([
    [{ width: 100, height: 40 }, -50, -20],
    [{ width: 0, height: 0 }, -0, -0],
    [{ width: 33, height: 7 }, -16.5, -3.5],
  ])('puts the centre of %o on the parent centre', (size, marginLeft, marginTop) => {
    expect(centredBox(size)).toEqual({ position: 'absolute', left: '50%', top: '50%', width: size.width, height: size.height, marginLeft, marginTop });
  });
});
