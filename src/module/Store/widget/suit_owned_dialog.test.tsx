import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { AppText } from '../../../res/app_text';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import { ss } from '../../../runtime/screen';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { showSuitOwnedDialog } from './suit_owned_dialog';

afterEach(() => OverlayLayers.toast.clear());

describe('the owned-suit dialog', () => {
  it('titles in dark grey at 18, grey "下次吧~" and dark "整套穿上" at 15, and the second button puts the whole suit on', async () => {
    const app = makeTestApp(<div />);
    render(app.element);
    const context = app.navigator.context;
    const appBloc = AppBloc.of(context)!;
    const worn: Pair<boolean, CombinationResBean[]>[] = [];
    appBloc.events.putOnClothesSubject.listen((p) => worn.push(p));
    const goods = [CombinationResBean.fromJson({ materialId: 90 })];
    let closed = false;
    void showSuitOwnedDialog(context, appBloc.events, goods, { backCloses: false }).then(() => (closed = true));
    await act(flush);
    const title = screen.getByText(AppText.suitHasOwn);
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([`${ss(18)}px`, '600', 'rgb(50, 50, 53)']);
    const cancel = screen.getByText(AppText.suitWearCancel);
    expect([cancel.style.fontSize, cancel.style.color]).toEqual([`${ss(15)}px`, 'rgb(107, 108, 110)']);
    const wear = screen.getByText(AppText.suitWearOk);
    expect([wear.style.fontSize, wear.style.color]).toEqual([`${ss(15)}px`, 'rgb(43, 43, 41)']);
    fireEvent.click(wear);
    await act(flush);
    expect(closed).toBe(true);
    expect(worn.map((p) => [p.first, p.second])).toEqual([[false, goods]]);
  });
});
