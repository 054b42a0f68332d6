/*
 * Checks how a room's arguments become text parameters and how a room's route is opened, with and
 * without the anti-addiction check. The tests share one router and one set of services, both
 * reached through a single context. The router's navigateTo is replaced by a spy in each opening
 * test, so no page is built and the spy's recorded calls show what would have been opened. The
 * spies are restored after each test, so queued answers do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { detachedRootContext } from '../../../runtime/build_context';
import { AntiAddictionUtil } from '../../realname';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { jsonText, openRoomRoute, openRoomRouteAfterCheck, routeTexts } from './room_route';

const services = testServices();
const routes = new KessaRouter();
// The anti-addiction check is handed the services above the context.
const context = RouteTable.contextWith(routes, servicesContext(services, detachedRootContext));

afterEach(() => vi.restoreAllMocks());

describe('routeTexts', () => {
  it('writes every given value as text, in order, and leaves out null and undefined only', () => {
    const texts = routeTexts({ a: 'x', none: null, b: 0, missing: undefined, c: false, d: '', e: 12.5 });
    expect(texts).toEqual({ a: 'x', b: '0', c: 'false', d: '', e: '12.5' });
    // toEqual takes a key holding undefined for a missing one, so the keys are compared by
    // themselves; this also fixes their order.
    expect(Object.keys(texts)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('carries a record as its JSON text and no record as nothing', () => {
    expect(routeTexts({ r: jsonText({ toJson: () => ({ id: 3 }) }), n: jsonText(null), u: jsonText(undefined) })).toEqual({ r: '{"id":3}' });
  });
});

describe('opening a room route', () => {
  it.each([
    ['with parameters', { a: '1' }, { transition: TransitionType.fadeIn, queryParameters: { a: '1' } }],
    ['without any', undefined, { transition: TransitionType.fadeIn }],
  ])('fades in %s and answers what the route pops with, null for nothing', async (_name, query, options) => {
    // The second answer is undefined, which must come out as null.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValueOnce('done').mockResolvedValueOnce(undefined);
    expect(await openRoomRoute(context, '/room', query)).toBe('done');
    expect(await openRoomRoute(context, '/room', query)).toBeNull();
    expect(navigate.mock.calls[0]).toEqual([context, '/room', options]);
    // The toEqual above would also accept queryParameters set to undefined; comparing the keys
    // proves the option is left out when no query is given.
    expect(Object.keys(navigate.mock.calls[0]![2]!)).toEqual(Object.keys(options));
  });

  it.each([
    ['passes', true, 1],
    ['refuses', false, 0],
  ])('after the anti-addiction check: opens when the check %s, and makes the parameters only then', async (_name, passed, opened) => {
    const check = vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(passed);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(null);
    const query = vi.fn(() => ({ a: '1' }));
    await openRoomRouteAfterCheck(context, '/room', query);
    expect(check).toHaveBeenCalledWith(context, 2, services);
    // With a refusal this is 0 calls: the parameters are not even built.
    expect(query).toHaveBeenCalledTimes(opened);
    expect(navigate).toHaveBeenCalledTimes(opened);
  });
});
