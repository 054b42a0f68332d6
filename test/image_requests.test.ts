import { describe, expect, it } from 'vitest';
import { isPictureRequest, pictureAnswerFault, pictureFormatOf } from '../e2e/support/image_requests';
import { png } from '../e2e/support/png';

// The browser tests' picture watch judges each answer by these rules; a
// rule that let an HTML page or an empty body through as a picture would
// hide exactly the missing files the watch is there to catch.
const bytes = (...list: number[]) => Uint8Array.from(list);
const text = (s: string) => new TextEncoder().encode(s);

describe('pictureFormatOf', () => {
  it.each([
    ['a PNG', png(2, 2), 'png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['a GIF', text('GIF89a\x01\x00'), 'gif'],
    ['a WebP', text('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['an ICO', bytes(0, 0, 1, 0, 1, 0), 'ico'],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg'],
    ['an SVG after a declaration, a comment and a doctype', text('\uFEFF<?xml version="1.0"?>\n<!-- drawn -->\n<!DOCTYPE svg>\n<svg viewBox="0 0 1 1"></svg>'), 'svg'],
    ['an HTML page', text('<!doctype html><html><body>Not found</body></html>'), null],
    ['a RIFF that is not WebP', text('RIFF\x10\x00\x00\x00WAVEfmt '), null],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, body, format) => {
    expect(pictureFormatOf(body)).toBe(format);
  });
});

describe('pictureAnswerFault', () => {
  const picture = png(1, 1);
  it.each([
    ['a PNG with its type', { status: 200, contentType: 'image/png', body: picture }, null],
    ['a type with parameters', { status: 200, contentType: 'Image/PNG; charset=binary', body: picture }, null],
    ['not modified, no body', { status: 304, contentType: '', body: null }, null],
    ['not found', { status: 404, contentType: 'text/plain', body: text('Not found') }, 'status 404'],
    ['a server error', { status: 500, contentType: 'image/png', body: picture }, 'status 500'],
    ['the app page in its place', { status: 200, contentType: 'text/html', body: text('<!doctype html>') }, 'content type "text/html" is not a picture\'s'],
    ['no content type', { status: 200, contentType: '', body: picture }, 'content type "none" is not a picture\'s'],
    ['an empty body', { status: 200, contentType: 'image/png', body: bytes() }, 'empty body'],
    ['picture type, other bytes', { status: 200, contentType: 'image/png', body: text('<html>') }, 'body is not a picture (image/png, begins 3c 68 74 6d 6c 3e)'],
  ])('%s', (_name, answer, fault) => {
    expect(pictureAnswerFault(answer)).toBe(fault);
  });
});

describe('isPictureRequest', () => {
  it.each([
    ['an image load', 'image', 'https://app.test/x/y', '', true],
    ['a fetched PNG', 'fetch', 'https://app.test/images/a.png?v=1', '', true],
    ['a fetch answered with a picture type', 'xhr', 'https://cdn.test/head/1', 'image/jpeg', true],
    ['a script', 'script', 'https://app.test/assets/index.js', 'text/javascript', false],
    ['a path that only mentions png in its query', 'fetch', 'https://app.test/api?name=a.png', 'application/json', false],
    ['a data address', 'image', 'data:image/png;base64,AAAA', '', false],
    ['a blob address', 'image', 'blob:https://app.test/1', '', false],
  ])('%s', (_name, type, url, contentType, expected) => {
    expect(isPictureRequest(type, url, contentType)).toBe(expected);
  });
});
