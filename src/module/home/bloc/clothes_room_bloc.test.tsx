import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { BuildContext } from '../../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ActivityClothesBloc } from './activity_clothes_bloc';
import type { ClothesRoomBloc } from './clothes_room_bloc';
import { StyleClothesBloc } from './style_clothes_bloc';
import { AppServices } from '../../../application/services';

let context: BuildContext;
let fake: FakeClock;
let previous: Clock;
let room: ClothesRoomBloc | null = null;

const ROOMS: ReadonlyArray<[string, (context: BuildContext) => ClothesRoomBloc]> = [
  ['the activity room', (c) => new ActivityClothesBloc(c, 31, 5, null, 0, 'h5', 2, AppServices.from(c))],
  ['the style room', (c) => new StyleClothesBloc(c, 7, null, null, 'test', '/local/space.png', AppServices.from(c))],
];

const TABS = { list: [{ subtype: 19, name: '上衣', list: [{ materialId: 1, subtype: 19, res: [{ rid: 11 }] }] }] };

beforeEach(() => {
  fake = new FakeClock();
  previous = setClock(fake);
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
});

afterEach(() => {
  room?.dispose();
  room = null;
  fake.stopAll();
  setClock(previous);
  vi.restoreAllMocks();
});

describe.each(ROOMS)('%s, closed while its catalogue loads', (_name, make) => {
  it.each([
    ['an answer', async () => ApiResult.fromJson({ code: 0, msg: '', data: TABS })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('takes the overlay down and drops %s that arrives afterwards', async (_what, reply) => {
    const app = AppBloc.of(context)!;
    let answer: () => void = () => undefined;
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => new Promise<ApiResult>((resolve, reject) => (answer = () => void reply().then(resolve, reject))));
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    room = make(context);
    const loading = room._getNetData();
    expect(app.dialogs.isShowLoading).toBe(true);
    room.dispose();
    answer();
    await loading;
    expect(app.dialogs.isShowLoading).toBe(false);
    expect(room.tabPageSubject.hasValue).toBe(false);
    expect(dealt).not.toHaveBeenCalled();
    room = null;
  });
});
