import { expect, it, vi } from 'vitest';
import { MomentBean } from '../model/moment_bean';
import { TransitionType } from '../application/routing/kessa/common';
import { KessaRouter } from '../application/routing/kessa/router';
import { RouteTable } from '../application/routing/kessa/route_table';
import { Routers } from '../application/routing/routers';
import { detachedRootContext } from '../runtime/build_context';
import { EndAnimationBean } from './base_end_animation';
import { MediaViewerRoute } from './media_viewer_route';

function table() {
  const routes = new KessaRouter();
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  return { open, context: RouteTable.contextWith(routes, detachedRootContext) };
}

it.each([
  ['a picture moment that may be saved, from its third picture', 2, 2, { initialPage: '2', needSave: 'true' }],
  ['a moment kind whose pictures are not saved, from the first', 6, null, { initialPage: '0', needSave: 'false' }],
  ['an outfit moment, whose pictures may be saved', 15, 1, { initialPage: '1', needSave: 'true' }],
])('a moment\'s pictures open the viewer by its route name, fading in: %s', async (_, type, initialPage, expected) => {
  const { open, context } = table();
  const moment = MomentBean.fromJson({ id: 7, type });
  await MediaViewerRoute.openMomentPictures(context, moment, initialPage, null);
  expect(open).toHaveBeenCalledWith(context, Routers.squareMediaPage, {
    transition: TransitionType.fadeIn,
    queryParameters: { bean: JSON.stringify(moment.toJson()), ...expected },
  });
});

it.each([
  [3, 'false'],
  [11, 'true'],
])('a moment\'s video (type %s) opens the viewer with needSave %s and the end animation places kept in order', async (type, needSave) => {
  const { open, context } = table();
  const moment = MomentBean.fromJson({ id: 8, type });
  const places = [null, EndAnimationBean.fromJson({ x: 1, y: 2 })];
  await MediaViewerRoute.openMomentVideo(context, moment, places);
  expect(open).toHaveBeenCalledWith(context, Routers.squareMediaPage, {
    transition: TransitionType.fadeIn,
    queryParameters: { bean: JSON.stringify(moment.toJson()), needSave, endBean: EndAnimationBean.encodeList(places) },
  });
});
