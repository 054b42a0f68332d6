/*
 * Checks the room shop panel at two levels. The applied and badge rules are called directly with
 * small fixtures, then the whole panel is mounted in a test app and its layout is read from the
 * DOM. The mounted test depends on shared state: the screen metrics and the current avatar are set
 * before rendering, and the tabs are pushed through the bloc that the provider creates. Its
 * `finally` block puts the metrics back and disposes the bloc even when an assertion fails.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { RoomDecorateBloc } from '../bloc/room_decorate_bloc';
import { look, wornPart } from '../../../../test/support/people_fixtures';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { RoomDecorateConfigBean } from '../../../model/room_decorate_config_bean';
import { isAppliedRes, roomBadgeOf, RoomDecorateShopPage } from './room_decorate_shop_page';
import { AppServices } from '../../../application/services';

/**
 * Wears face suit 77 and a wallpaper with file 8902, the two ids the applied cases compare
 * against.
 */
const avatar = () => {
  const p = look(true);
  p.faceSuitId = 77;
  p.roomDecorateConfigBean = new RoomDecorateConfigBean();
  p.roomDecorateConfigBean.wallpaper = wornPart(29, 8902);
  return p;
};

/**
 * The row's fields are spread last, so they replace the defaults whole: a row with `res: []` has
 * no file left. The default item carries neither tags nor goods info.
 */
const item = (json: Record<string, unknown>) => CombinationResBean.fromJson({ materialId: 1, subtype: 29, res: [{ rid: 8902, subtype: 29 }], ...json });

describe('the room shop panel cells', () => {
  // File 8902 matches in slot 5 but not in slot 6, so the slot counts as well as the file. The
  // face suit matches by material id 77 although its file list is empty.
  it.each([
    ['the decoration the slot shows', item({}), 5, true],
    ['the same decoration in another slot', item({}), 6, false],
    ['another decoration', item({ res: [{ rid: 8903, subtype: 29 }] }), 5, false],
    ['a face suit that is the avatar face suit, whatever its files', item({ subtype: 11, materialId: 77, res: [] }), 5, true],
    ['another face suit', item({ subtype: 11, materialId: 78 }), 5, false],
  ])('applied: %s', (_name, decoration, type, applied) => {
    expect(isAppliedRes(decoration, avatar(), type)).toBe(applied);
    // Without an avatar nothing is applied, even for the rows that match above.
    expect(isAppliedRes(decoration, null, type)).toBe(false);
  });

  // Only the first tag counts, so `['2', '1']` gives the new badge and not the hot one.
  it.each([
    ['hot goods not bought', { tags: ['1'], goodsInfo: { goodsId: 1, isBuy: 0 } }, 'images/shop_hot.png'],
    ['new goods not bought', { tags: ['2', '1'], goodsInfo: { goodsId: 1, isBuy: 0 } }, 'images/shop_new.png'],
    ['hot goods already bought', { tags: ['1'], goodsInfo: { goodsId: 1, isBuy: 1 } }, null],
    ['a free decoration', { tags: ['1'] }, null],
    ['another tag', { tags: ['5'], goodsInfo: { goodsId: 1, isBuy: 0 } }, null],
  ])('badge: %s', (_name, json, badge) => {
    expect(roomBadgeOf(item(json))).toBe(badge);
  });
});

describe('the room shop panel', () => {
  it('keeps its grid above the bottom inset and sets a price line 2 lower than the bought tick', async () => {
    // The inset of 30 is part of the grid's expected bottom padding below: 18 + 30 = 48.
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 30, left: 0 } });
    // The grid draws no cells until there is a current avatar.
    UnityPeopleHelper.shared().currentPeople = avatar();
    let bloc: RoomDecorateBloc | null = null;
    try {
      const made = makeTestApp(
        <BlocProvider
          type={RoomDecorateBloc}
          creator={(context) => {
            // Kept outside the tree so that the test can push tabs into the bloc and dispose it
            // later.
            bloc = new RoomDecorateBloc(context, AppServices.from(context));
            return bloc;
          }}
        >
          <RoomDecorateShopPage />
        </BlocProvider>,
      );
      render(made.element);
      const wallpapers = SecondaryResBean.fromJson({
        subtype: 29,
        list: [
          { materialId: 5, subtype: 29, res: [{ rid: 5, subtype: 29 }], isGoods: 1, goodsInfo: { goodsId: 905, isBuy: 0, prices: [{ currency: 1, price: 20 }] } },
          { materialId: 6, subtype: 29, res: [{ rid: 6, subtype: 29 }], isGoods: 0 },
        ],
      });
      // The first flush lets the app settle, since `bloc!` needs the creator to have run; the
      // second lets the new tabs reach the panel.
      await act(async () => {
        await flush();
        bloc!.tabsSubject.add([wallpapers]);
        await flush();
      });
      // The only tab has index 0, which becomes decorate type 1 in the test id.
      expect(screen.getByTestId('room-decorate-cells-1').style.padding).toBe('3px 12px 48px');
      // A line for sale sits 2 lower than the bought mark's (padding 2 in a centred line would move it by 1).
      const bottoms = screen.getAllByTestId('room-item-bottom').map((e) => e.style.transform);
      // Cell order decides the result: the unbought goods priced 20 come first and are shifted,
      // the item that is not goods comes second and is not.
      expect(bottoms).toEqual(['translateY(2px)', '']);
    } finally {
      setScreenMetrics(defaultMetrics);
      // The assignment happens inside a callback, so TypeScript still takes the variable for null
      // here and the cast widens it again. The optional call covers a failure before the creator
      // ran.
      (bloc as RoomDecorateBloc | null)?.dispose();
    }
  });
});
