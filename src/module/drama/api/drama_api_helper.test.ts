/*
 * Drives the theatre's default resource and label requests against a scripted transport, checking
 * what the caller gets and what the user is told. A test sets the reply with `answering`, calls
 * the helper, then compares the result with the messages gathered in `shown` and, in places, the
 * requests in `transport.sent`. Both are renewed before each test, so a count covers that test
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, freshClient, type FakeReply, type FakeTransport } from '../../../../test/support/http_fakes';
import { BuildConfig } from '../../../application/build_config';
import * as Feedback from '../../../util/feedback_presenter';
import { DramaApiHelper } from './drama_api_helper';

let transport: FakeTransport;
const newerBase = () => BuildConfig.getBaseUrl({ isNewDomain: true });
let shown: string[];

beforeEach(() => {
  ({ transport } = freshClient());
  shown = [];
  // Toasts and top tips land in the same list, so a test checks that a message was shown without
  // depending on which of the two ways was used.
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The reply stays in force for every later request until the next call replaces the handler.
 */
const answering = (reply: FakeReply) => (transport.handler = () => reply);
const ok = (data: unknown) => envelopeBody({ code: 0, msg: 'ok', data });
const material = (id: number) => ({ id, name: 'm', thumbnail: 't', source: 's', md5: 'x' });
/**
 * The three materials carry the ids 1, 3 and 4, so reading 3 back proves that the background came
 * from its own key.
 */
const defaults = { defaultAction: { ...material(1), emojiId: 2 }, defaultBackground: material(3), defaultMusic: { ...material(4), title: '曲' } };

describe('the default resources request', () => {
  // `shown` is the exact list where the text is the server's own message, and only a count where
  // the wording comes from the client side.
  it.each([
    { name: 'a good answer gives the record', reply: ok(defaults), id: 3, shown: [] },
    { name: 'a refused answer is shown and gives none', reply: envelopeBody({ code: 500, msg: '服务繁忙', data: defaults }), id: null, shown: ['服务繁忙'] },
    { name: 'an answer without a default material is shown and gives none', reply: ok({ defaultAction: defaults.defaultAction }), id: null, shown: 1 },
    { name: 'no connection is shown and gives none', reply: { fail: 'network' } as FakeReply, id: null, shown: 1 },
  ])('$name', async ({ reply, id, shown: expected }) => {
    answering(reply);
    const r = await DramaApiHelper.getDefaultResource(null);
    expect(r?.defaultBackground.id ?? null).toBe(id);
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown).toEqual(expected);
    // Checked for the failing rows too: one GET each, so a failure is not retried.
    expect(transport.sent.map((s) => [s.method, s.url === `${newerBase()}/app/plot/plot/default-resources`])).toEqual([['GET', true]]);
  });

  it('read without the code check, the data counts whatever the code, and errors reach the caller', async () => {
    answering(envelopeBody({ code: 500, msg: '服务繁忙', data: defaults }));
    expect((await DramaApiHelper.readDefaultResource(null))?.defaultMusic.title).toBe('曲');
    answering(ok({}));
    // The code is 0 here, so the error comes from reading the empty data, and it names the missing
    // key.
    await expect(DramaApiHelper.readDefaultResource(null)).rejects.toThrow('defaultAction');
    expect(shown).toEqual([]);
  });
});

describe('the label list', () => {
  it('gives one label per item, with empty texts where the server leaves them out', async () => {
    // The second item has its id as text and no other field: '2' is read as the number 2 and the
    // three texts become empty strings.
    answering(ok({ items: [{ id: 1, name: '搞笑', color: 'ff0000', backgroundColor: 'ffeeee' }, { id: '2' }] }));
    const labels = await DramaApiHelper.getLabels(null);
    expect(labels?.map((l) => [l.id, l.name, l.color, l.backgroundColor])).toEqual([
      [1, '搞笑', 'ff0000', 'ffeeee'],
      [2, '', '', ''],
    ]);
    expect(transport.sent.map((s) => s.url === `${newerBase()}/app/plot/plot-label/list`)).toEqual([true]);
  });

  // The refused row carries an empty `items`, which would give an empty list if the code were not
  // checked first.
  it.each([
    { name: 'an answer without data', reply: ok(null) },
    { name: 'a refused answer', reply: envelopeBody({ code: 500, msg: '服务繁忙', data: { items: [] } }) },
    { name: 'no connection', reply: { fail: 'network' } as FakeReply },
  ])('$name gives none, not an empty list', async ({ reply }) => {
    answering(reply);
    expect(await DramaApiHelper.getLabels(null)).toBeNull();
  });

  // With `handleError` false the helper rethrows before it logs or shows anything.
  it('without error handling an error goes to the caller and nothing is shown', async () => {
    answering({ fail: 'network' });
    await expect(DramaApiHelper.getLabels(null, false)).rejects.toBeDefined();
    expect(shown).toEqual([]);
  });
});
