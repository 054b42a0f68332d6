/**
 * The family search page: the search bar (back arrow, the input without
 * spaces and within 60 counted units, its clear icon and "搜索") over the
 * result area: the found families, the no-result view, the loading
 * animation, or nothing.
 */
import { AppServices } from '../../../application/services';
import { useState, type ReactElement, type ReactNode } from 'react';
import { blocPage } from '../../../bloc/bloc_page';
import { ControlNames } from '../../../res/control_names';
import { AppText } from '../../../res/app_text';
import { FamilyListColors as C } from '../../../res/theme/family_discovery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { useControllerText } from '../../../widgets/text_field/use_controller_text';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { NAV_BACK_ICON } from '../../../widgets/title_bar_style';
import { FAMILY_SEARCH_MAX_LENGTH, FamilySearchBloc } from '../bloc/family_search_bloc';
import { FamilyListWidget } from '../widget/family_list_widget';

const LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

function SearchField({ bloc }: { bloc: FamilySearchBloc }): ReactElement {
  const [formatters] = useState(() => EditHelper.getEditTextInhibitInput(FAMILY_SEARCH_MAX_LENGTH));
  const text = useControllerText(bloc.textController);
  const field = useFormattedField<HTMLInputElement>(bloc.textController, bloc.focusNode, formatters);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: ss(36), borderRadius: ss(18), background: C.searchGround, padding: `0 ${ss(12)}px` }}>
      <input
        {...field}
        type="text"
        data-testid="family-search-input"
        aria-label={AppText.familySearchHint}
        placeholder={AppText.familySearchHint}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: ss(14), color: C.name, caretColor: C.searchButton }}
      />
      {text !== '' ? (
        <TapArea testId="family-search-clear" label={ControlNames.clear} onTap={bloc.clearSearchText} style={{ display: 'grid', marginLeft: ss(6) }}>
          {CustomImage.asset('images/searchfriend_delete.png', { width: ss(18), height: ss(18) })}
        </TapArea>
      ) : null}
    </div>
  );
}

function SearchBar({ bloc }: { bloc: FamilySearchBloc }): ReactElement {
  // The bar runs under the status bar; its row keeps 64 below it.
  const top = currentScreenMetrics().padding.top;
  return (
    <div data-testid="family-search-bar" style={{ display: 'flex', alignItems: 'center', height: top + ss(64), paddingTop: top, paddingRight: ss(12), background: C.page }}>
      <TapArea testId="family-search-back" label={ControlNames.back} onTap={bloc.clickBack} style={{ padding: ss(14), display: 'grid' }}>
        {CustomImage.asset(NAV_BACK_ICON, { width: ss(24), height: ss(24) })}
      </TapArea>
      <SearchField bloc={bloc} />
      <TapArea testId="family-search-button" label={AppText.search} onTap={() => void bloc.clickSearch()} style={{ marginLeft: ss(10), width: ss(62), height: ss(32), borderRadius: ss(16), background: C.searchButton, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(14), fontWeight: 600, color: C.name }}>
        {AppText.search}
      </TapArea>
    </div>
  );
}

/** A white panel under a 1-high divider. */
function Panel({ testId, children }: { testId: string; children: ReactNode }): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page }}>
      <div style={{ height: ss(1), background: C.divider, flex: 'none' }} />
      {children}
    </div>
  );
}

function Results({ bloc }: { bloc: FamilySearchBloc }): ReactElement | null {
  const state = useStream(bloc.resultSubject, bloc.resultSubject.valueOrNull ?? null);
  switch (state?.kind) {
    case 'list':
      return (
        <Panel testId="family-search-list">
          <div style={{ height: ss(7), flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <FamilyListWidget
              testId="family-search-results"
              families={state.families}
              onItemClick={bloc.clickFamilyItem}
              onJoin={(info) => void bloc.clickJoinFamily(info)}
              onLoad={bloc.pushToLoadData}
              refreshController={bloc.refreshController}
              scrollController={bloc.scrollController}
              noMore={bloc.noMoreSubject}
            />
          </div>
        </Panel>
      );
    case 'noResult':
      return (
        <Panel testId="family-search-none">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(49) }}>
            {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
            <span style={{ marginTop: ss(12), fontSize: ss(13), color: C.muted }}>{AppText.familySearchNone}</span>
          </div>
        </Panel>
      );
    case 'searching':
      return (
        <div data-testid="family-search-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: ss(29) }}>
          <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
        </div>
      );
    default:
      return null;
  }
}

function FamilySearchBody(): ReactElement {
  const bloc = FamilySearchBloc.of(useBuildContext())!;
  return (
    <div data-testid="family-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.searchPage }}>
      <SearchBar bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <Results bloc={bloc} />
        </div>
      </div>
    </div>
  );
}

export const FamilySearchPage = blocPage('FamilySearchPage', (context) => new FamilySearchBloc(context, AppServices.from(context)), FamilySearchBody);
