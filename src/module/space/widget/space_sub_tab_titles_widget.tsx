/**
 * The scrolling row of sub-category titles of the backpack and the
 * furniture shop: the current title in dark semi-bold, the others in grey,
 * and the current one scrolled to the centre whenever it changes.
 */
import type { ReactElement } from 'react';
import type { MultiTabPageViewMembers } from '../../../bloc/base_multi_tab_bloc';
import type { ThirdResBeanList } from '../../../model/third_res_bean_list';
import { SpaceEditColors } from '../../../res/theme/space_edit_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { AutoScrollCenterListWidget } from '../../../widgets/auto_scroll_center_list_widget';
import { TapArea } from '../../../widgets/tap_area';
import { TITLE_TAB_SIZE, titleTabWidth } from '../../../widgets/material_tab_sizes';


export function SpaceSubTabTitlesWidget({ bloc, list }: { bloc: MultiTabPageViewMembers; list: readonly ThirdResBeanList[] | null | undefined }): ReactElement | null {
  const index = useStream(bloc.tabIndexSubject, 0);
  if (!list || list.length === 0) return null;
  return (
    <div role="tablist" data-testid="space-sub-tab-titles" style={{ height: ss(32) }}>
      <AutoScrollCenterListWidget
        isHorizontal
        itemCount={list.length}
        indexStream={bloc.tabIndexSubject}
        itemSizeGetter={(i) => Promise.resolve(titleTabWidth(list[i]?.name ?? ''))}
        itemBuilder={(_context, i) => {
          const on = i === (index ?? 0);
          const entry = list[i];
          return (
            <TapArea
              key={`${entry?.id ?? i}`}
              role="tab"
              aria-selected={on}
              testId={`space-sub-tab-${i}`}
              onTap={() => bloc.switchTab(i)}
              style={{ height: ss(32), display: 'flex', alignItems: 'center', paddingLeft: ss(15), paddingRight: ss(15), flexShrink: 0 }}
            >
              <span style={{ fontSize: ss(TITLE_TAB_SIZE), fontWeight: on ? 600 : 400, color: on ? SpaceEditColors.subTabOn : SpaceEditColors.subTabOff, whiteSpace: 'nowrap' }}>{entry?.name}</span>
            </TapArea>
          );
        }}
      />
    </div>
  );
}
