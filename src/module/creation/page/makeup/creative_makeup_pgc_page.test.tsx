import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../../test/support/app_harness';
import { testServices } from '../../../../../test/support/app_services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { ApiItemListResult, Paginate } from '../../../../http/api_result';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { DetailResColorBean } from '../../../../model/detail_res_color_bean';
import { PeopleBean } from '../../../../model/people_bean';
import { SecondaryResBean } from '../../../../model/secondary_res_bean';
import { ss } from '../../../../runtime/screen';
import { UnityPeopleHelper } from '../../../../unity/helpers/unity_people_helper';
import { CreativeMakeupPgcBloc } from '../../bloc/makeup/creative_makeup_pgc_bloc';
import { CreativeMakeupApi } from '../../api/creative_makeup_api';
import { AutoCenterCore } from '../../../../widgets/auto_scroll_center_list_widget';
import { categoryTabWidth } from '../../../../widgets/material_tab_sizes';
import { CreativeMakeupPgcPage, swatchColorOf } from './creative_makeup_pgc_page';

let release: (() => void) | null;
beforeEach(() => {
  release = null;
  vi.spyOn(CreativeMakeupApi, 'getTabList').mockImplementation(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return [SecondaryResBean.fromJson({ subtype: 16, name: '腮红', colors: [{ rgb: 'ff8888' }, { rgb: 'nope' }, { rgb: '#80ff8888' }], color_plate: [{ rgb: '112233' }] }, { apiHasAllLevel3: true })];
  });
  vi.spyOn(CreativeMakeupApi, 'loadTabData').mockImplementation(async () => {
    const r = new ApiItemListResult<CombinationResBean>();
    r.items = [1, 2].map((id) => CombinationResBean.fromJson({ materialId: id, subtype: 16, thumbnail: `https://cdn.example/look-${id}.png` }));
    r.paginate = Paginate.fromJson({ currentPage: 1, perPage: 20, totalPage: 1, totalRow: 2 });
    return r;
  });
  const people = UnityPeopleHelper.shared();
  vi.spyOn(people, 'isResInPeople').mockImplementation((item) => item?.materialId === 2);
  people.currentPeople = new PeopleBean();
});
afterEach(() => {
  vi.restoreAllMocks();
  UnityPeopleHelper.shared().currentPeople = null;
});

/** Renders the panel with its own bloc, whose overlay does nothing; the bloc once it is made. */
function renderPanel(): CreativeMakeupPgcBloc {
  let bloc: CreativeMakeupPgcBloc | null = null;
  const { element } = makeTestApp(
    <BlocProvider type={CreativeMakeupPgcBloc} creator={(context) => (bloc = new CreativeMakeupPgcBloc(context, testServices({ dialogs: { showLoading: () => {}, hideLoading: () => {} } })))}>
      <CreativeMakeupPgcPage />
    </BlocProvider>,
  );
  render(element);
  return bloc as unknown as CreativeMakeupPgcBloc;
}

describe('the ready-looks panel', () => {
  it('shows five tab and twenty cell placeholders while loading, then the grid with the worn look framed', async () => {
    const bloc = renderPanel();
    await vi.waitFor(() => expect(release).not.toBeNull());
    expect(screen.getByTestId('makeup-pgc-loading').children).toHaveLength(20);
    const tabBlocks = [...screen.getByTestId('makeup-pgc-tabs-loading').children].map((cell) => cell.firstElementChild as HTMLElement);
    expect(tabBlocks).toHaveLength(5);
    for (const block of tabBlocks) {
      expect([block.style.width, block.style.height, block.style.borderRadius]).toEqual(['32px', '32px', '3px']);
      expect(block.style.backgroundImage).toContain('rgb(242, 246, 250)');
    }
    await act(async () => release?.());
    await vi.waitFor(() => expect(screen.getByTestId('makeup-pgc-item-2')).toBeTruthy());
    expect([screen.getByTestId('makeup-pgc-item-1').dataset.worn, screen.getByTestId('makeup-pgc-item-2').dataset.worn]).toEqual(['false', 'true']);
    expect(screen.getAllByTestId('makeup-pgc-item-worn')).toHaveLength(1);
    // Each picture not yet loaded waits behind its plain box, to fade in when it arrives.
    expect(screen.getAllByTestId('makeup-pgc-item-placeholder')).toHaveLength(2);
    // Eight-digit colours keep their alpha; a text that does not parse is white.
    expect(screen.getAllByTestId('makeup-pgc-swatch').map((s) => s.style.backgroundColor)).toEqual(['rgb(255, 136, 136)', 'rgb(255, 255, 255)', 'rgba(255, 136, 136, 0.502)']);
    fireEvent.click(screen.getByTestId('makeup-pgc-plate'));
    await vi.waitFor(() => expect(screen.getByTestId('makeup-pgc-color-plate')).toBeTruthy());
    expect(bloc.colorPanelOpen).toBe(true);
  });

  it('keeps the selected category and level-3 title centred, and marks a new category with the ringed dot beside its picture', async () => {
    vi.mocked(CreativeMakeupApi.getTabList).mockImplementation(async () =>
      [16, 17].map((subtype) =>
        SecondaryResBean.fromJson(
          { subtype, name: `c${subtype}`, onIcon: `https://cdn.example/on-${subtype}.png`, ofIcon: `https://cdn.example/of-${subtype}.png`, hasNew: subtype === 17 ? 1 : 0, typeOfLevel3: [{ id: 1, name: '全部' }, { id: 2, name: '自然' }] },
          { apiHasAllLevel3: true },
        ),
      ),
    );
    const centred: number[] = [];
    vi.spyOn(AutoCenterCore.prototype, 'centre').mockImplementation(async (k) => {
      centred.push(k ?? -1);
      return null;
    });
    const bloc = renderPanel();
    await vi.waitFor(() => expect(screen.getByTestId('makeup-pgc-titles')).toBeTruthy());
    expect(screen.getByTestId('makeup-pgc-tabs').querySelectorAll('[role="tab"]')).toHaveLength(2);
    // The category strip and the first category's titles both centre their first entry.
    expect(centred).toEqual([0, 0]);
    const dots = screen.getAllByTestId('makeup-pgc-category-new');
    expect(dots).toHaveLength(1);
    expect(screen.getByTestId('makeup-pgc-category-17').contains(dots[0])).toBe(true);
    expect(dots[0].style.left).toBe('100%');
    expect(dots[0].querySelector('[data-testid="red-dot"]')).not.toBeNull();
    centred.length = 0;
    act(() => bloc.tabBlocList[0].tabIndexSubject.add(1));
    await vi.waitFor(() => expect(centred).toEqual([1]));
    centred.length = 0;
    act(() => bloc.tabIndexSubject.add(1));
    await vi.waitFor(() => expect(centred).toContain(1));
  });

  it.each([
    [64, 32, 85],
    [32, 32, 53],
    [null, null, 53],
  ])('a category picture of %s by %s makes a tab %s wide', (w, h, width) => {
    expect(categoryTabWidth(w, h)).toBeCloseTo(ss(width));
  });

  it.each([
    ['ff8888', 0xffff8888],
    ['#80ff8888', 0x80ff8888],
    ['nope', 0xffffffff],
  ])('draws the colour text %s as %s', (rgb, argb) => {
    expect(swatchColorOf(DetailResColorBean.fromJson({ rgb }))).toBe(argb);
  });
});
