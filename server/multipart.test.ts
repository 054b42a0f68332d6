// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, encodeMultipart, MalformedFormError, parseMultipart } from './multipart';

const encoder = new TextEncoder();

describe('multipart forms', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data;boundary="a b"', 'a b'],
    ['multipart/form-data', null],
    ['application/json; boundary=abc', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    [undefined, null],
  ])('reads the boundary of %j', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  it('reads back what a browser-style encoder wrote, in order, bytes unchanged', () => {
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
    const { body, contentType } = encodeMultipart([
      { name: 'key', value: 'head/名字.png' },
      { name: 'a"b', value: '' },
      { name: 'file', value: bytes, filename: 'x.png', contentType: 'application/octet-stream' },
    ]);
    const parts = parseMultipart(body, boundaryOf(contentType)!);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['key', null, null],
      ['a"b', null, null],
      ['file', 'x.png', 'application/octet-stream'],
    ]);
    expect(new TextDecoder().decode(parts[0].data)).toBe('head/名字.png');
    expect(parts[1].data.length).toBe(0);
    expect([...parts[2].data]).toEqual([...bytes]);
  });

  it.each([
    ['no boundary at all', 'hello'],
    ['a part without end', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a part without name', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--'],
    ['a part that is not form-data', '--b\r\nContent-Disposition: attachment; name="a"\r\n\r\nv\r\n--b--'],
    ['a boundary without line break', '--bXX'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseMultipart(encoder.encode(text), 'b')).toThrow(MalformedFormError);
  });
});
