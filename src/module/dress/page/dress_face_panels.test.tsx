// The face editor's lower half as it shows a panel's categories: the
// category icons and level-3 titles in strips that centre the current tab,
// the colour bar above the bottom inset, and the grid's free space below
// its last row.
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PeopleBean } from '../../../model/people_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { CATEGORY_PAUSE_MS } from '../bloc/dress_face_level1_bloc';
import { DressApi } from '../util/dress_api';
import { categoryTabWidth } from './dress_face_panels';
import { DressFacePage } from './dress_face_page';

const clock = installFakeClock();
const padding = currentScreenMetrics().padding;

beforeEach(() => {
  installFakeUnityController(() => undefined);
  UnityCommonHelper.shared().unitySceneStream.add('scene_main');
  const people = PeopleBean.fromJson({ isGirl: true, peopleConfigBean: {} });
  UnityPeopleHelper._supplementPeople(people);
  UnityPeopleHelper.shared().currentPeople = people;
  setScreenMetrics({ padding: { top: 20, right: 0, bottom: 30, left: 0 } });
});

afterEach(() => {
  setScreenMetrics({ padding });
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

async function openWith(categories: SecondaryResBean[], items: CombinationResBean[] = []): Promise<void> {
  vi.spyOn(DressApi, 'getFaceTabList').mockResolvedValue(categories);
  const answer = new ApiItemListResult<CombinationResBean>();
  answer.items = items;
  answer.paginate = Paginate.fromJson({ currentPage: 1, totalPage: 1 });
  vi.spyOn(DressApi, 'loadFaceTabData').mockResolvedValue(answer);
  await act(async () => {
    renderRootTestApp(<DressFacePage params={{ dressScene: ['2'], defaultType: ['null'] }} />);
  });
  for (let i = 0; i < 4; i++) await act(async () => clock.advance(CATEGORY_PAUSE_MS));
  // The grid on screen then loads its first page.
  await vi.waitFor(() => expect(screen.queryByTestId('paging-grid') ?? screen.queryByTestId('face-titles-4')).not.toBeNull());
}

describe('the face panel', () => {
  it('lists the categories in a centring strip and the level-3 titles in another, a separator after the title of id 0', async () => {
    await openWith([
      SecondaryResBean.fromJson({ subtype: 4, onIcon: 'https://cdn.example/on4.png', ofIcon: 'https://cdn.example/of4.png', showLevel3: 1, typeOfLevel3: [{ id: 0, name: '全部' }, { id: 7, name: '圆脸' }] })!,
      SecondaryResBean.fromJson({ subtype: 6, onIcon: 'https://cdn.example/on6.png', ofIcon: 'https://cdn.example/of6.png' })!,
    ]);
    const strip = screen.getByTestId('face-categories-strip-face');
    expect(within(strip).getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    const titles = screen.getByTestId('face-titles-4');
    expect(within(titles).getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '圆脸']);
    expect(screen.getByTestId('face-title-0').nextElementSibling).not.toBeNull();
    expect(screen.getByTestId('face-title-7').nextElementSibling).toBeNull();
    // A tab is as wide as its icon at height 32 plus 10.5 each side.
    expect(categoryTabWidth(64, 32)).toBe(ss(64 + 21));
  });

  it.each([
    ['with colours', [{ rgb: '#FF0000' }], ss(10) + ss(54) + 30],
    ['without colours', [], ss(10) + 30],
  ])('a category %s keeps its grid free of the bottom inset and of any colour bar below the last row', async (_name, colors, bottom) => {
    await openWith([SecondaryResBean.fromJson({ subtype: 8, colors })!], [CombinationResBean.fromJson({ materialId: 1, subtype: 8, res: [{ rid: 1, subtype: 8, sex: 2 }] })]);
    const list = screen.getByTestId('paging-grid');
    expect(list.style.paddingBottom).toBe(`${bottom}px`);
    const bar = screen.queryByTestId('face-color-bar-8');
    expect(bar === null ? null : [bar.style.height, bar.style.paddingBottom]).toEqual(colors.length > 0 ? [`${ss(54) + 30}px`, '30px'] : null);
  });
});
