// The ways into the dressing rooms for the design market and the dress challenge: the route, its
// fade-in, the text parameters (a value not given left out, in the rooms' order) and the result.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { pageContext } from '../../../../test/support/page_contexts';
import { ChallengeClothesRoute, DressClothesRoute, DressFaceRoute } from './ways_in';

/**
 * The context is built over this one router, so a spy on its navigateTo sees whatever the openers
 * send through the context.
 */
const routes = new KessaRouter();
const context = pageContext(routes).context;

// Puts the real navigateTo back, so that each test starts with its own spy, call count and queued
// answers.
afterEach(() => vi.restoreAllMocks());

describe('the ways into the dressing rooms', () => {
  // Each row gives a name, the opener, the route and its parameters. The face editor's
  // "defaultType" is the text "null" although none was given, because dressFaceQuery turns it into
  // text before routeTexts drops the nulls; a missing work is still null there, so its key is
  // gone. The outfit room takes records instead of texts and writes them itself: { orderId: 5 }
  // becomes '{"orderId":5}', and false becomes 'false' and is kept.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['the face editor for an order', () => DressFaceRoute.open(context, 9, { order: '{"orderId":5}' }), '/face', { dressScene: '9', order: '{"orderId":5}', defaultType: 'null' }],
    ['the face editor for a work', () => DressFaceRoute.open(context, 11, { order: '{"orderId":5}', work: '{"id":2}' }), '/face', { dressScene: '11', order: '{"orderId":5}', work: '{"id":2}', defaultType: 'null' }],
    [
      'the outfit room for an order over a home page',
      () => DressClothesRoute.open(context, 10, 33, { fromMain: false, order: { orderId: 5 } }),
      '/dressClothes',
      { dressScene: '10', defaultType: '33', fromMain: 'false', order: '{"orderId":5}' },
    ],
    [
      'the outfit room for a work from the main page',
      () => DressClothesRoute.open(context, 12, 33, { fromMain: true, order: { orderId: 5 }, work: { id: 2 } }),
      '/dressClothes',
      { dressScene: '12', defaultType: '33', fromMain: 'true', order: '{"orderId":5}', work: '{"id":2}' },
    ],
    ['the challenge room for a taken order', () => ChallengeClothesRoute.open(context, { toJson: () => ({ challengeLogId: 7 }) }), '/challengeClothes', { order: '{"challengeLogId":7}' }],
  ])('%s', async (_name, open, route, query) => {
    // Answers at once with undefined, so open() completes without a page having to open and pop.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await open();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [on, name, options] = navigate.mock.calls[0]!;
    expect([on, name, options?.transition]).toEqual([context, route, TransitionType.fadeIn]);
    // The keys keep the order the rooms' handlers list them in.
    expect(Object.entries(options?.queryParameters ?? {})).toEqual(Object.entries(query));
  });

  it('the outfit room completes with what the room pops with, or null', async () => {
    // The answers are used in call order: 'saved' passes through unchanged, while undefined
    // becomes null in openRoomRoute. A third call would fall through to the real navigateTo, as
    // only two answers are queued.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValueOnce('saved').mockResolvedValueOnce(undefined);
    expect(await DressClothesRoute.open(context, 10, 33, { fromMain: true })).toBe('saved');
    expect(await DressClothesRoute.open(context, 10, 33, { fromMain: true })).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
