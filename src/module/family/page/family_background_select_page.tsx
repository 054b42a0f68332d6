/**
 * The family home background choice ("家族主页背景"): a two-column grid of
 * the server's backgrounds, page by page, with the chosen one marked; the
 * confirm icon saves it (from the settings) or hands it back (from the
 * founding form). A first page that cannot load shows the network-error view.
 */
import { AppServices } from '../../../application/services';
import { FamilyBloc } from '../bloc/family_bloc';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FamilyManageColors as C } from '../../../res/theme/family_manage_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { LoadMoreCustomScrollerView, LoadMoreResult } from '../../../widgets/load_more';
import { TapArea } from '../../../widgets/tap_area';
import { FamilyPageTitleBar } from '../widget/family_page_title_bar';
import { BackgroundLoadState, FamilyBackgroundSelectBloc, type FamilyBackgroundBean } from '../bloc/family_background_select_bloc';
import { LoadingWidget } from '../widget/loading_widget';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface FamilyBackgroundSelectPageProps {
  selectedId: number;
  fromSettingPage: boolean;
}

function useSelectBloc(): FamilyBackgroundSelectBloc {
  return BlocProvider.of(useBuildContext(), FamilyBackgroundSelectBloc) as FamilyBackgroundSelectBloc;
}

/** What the paged grid is told after a load. */
export function backgroundLoadResult(ok: boolean, loadState: number): LoadMoreResult {
  return new LoadMoreResult(!ok, loadState === BackgroundLoadState.more, loadState === BackgroundLoadState.noMore);
}

function TitleWidget(): ReactElement {
  const context = useBuildContext();
  const bloc = useSelectBloc();
  return (
    <div style={{ flex: 'none' }}>
      <FamilyPageTitleBar
        title={AppText.familyBg}
        titleColor={C.title}
        backTestId="family-bg-back"
        onBack={() => closeRoute(context)}
        background={C.page}
        action={
          <TapArea testId="family-bg-ok" label={AppText.familyBg} onTap={() => void bloc.clickOk()} style={{ padding: `0 ${ss(14)}px`, display: 'grid' }}>
            {CustomImage.asset('images/release_finish.png', { width: ss(34), height: ss(34) })}
          </TapArea>
        }
      />
      <div data-testid="family-background-title-line" style={{ height: ss(1), background: C.line }} />
    </div>
  );
}

function BackgroundItem({ bean }: { bean: FamilyBackgroundBean }): ReactElement {
  const bloc = useSelectBloc();
  const selected = useStream(bloc.selectedSubject, null);
  const chosen = selected === bean || (selected !== null && selected.id !== null && selected.id === bean.id);
  return (
    <TapArea
      testId={`family-bg-${bean.id ?? ''}`}
      label={String(bean.id ?? '')}
      aria-pressed={chosen}
      onTap={() => bloc.clickItem(bean)}
      style={{ position: 'relative', width: ss(156), height: ss(263), borderRadius: ss(8), overflow: 'hidden' }}
    >
      {CustomImage.network(bean.thumbnail ?? '', { width: ss(156), height: ss(263), fit: 'cover' })}
      {chosen ? (
        <div data-testid="family-bg-chosen" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(30), background: C.chosenBand, display: 'grid', placeItems: 'center' }}>
          {CustomImage.asset('images/cltedit_choose.png', { width: ss(22) })}
        </div>
      ) : null}
    </TapArea>
  );
}

function BackgroundGrid(): ReactElement {
  const insets = useScreenPadding();
  const bloc = useSelectBloc();
  const list = useStream(bloc.backgroundListSubject, null) ?? [];
  const grid = (
    <div key="grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${ss(156)}px)`, justifyContent: 'space-between', rowGap: ss(14), padding: `${ss(15)}px 0` }}>
      {list.map((bean, i) => (
        <BackgroundItem key={`${bean.id ?? ''}-${i}`} bean={bean} />
      ))}
    </div>
  );
  return (
    <LoadMoreCustomScrollerView
      scrollView={{ controller: bloc.scrollController, slivers: [grid], style: { padding: `0 ${ss(17)}px` } }}
      loadingView={<LoadingWidget />}
      endView={
        <div style={{ textAlign: 'center', paddingTop: ss(12), paddingBottom: ss(28) + insets.bottom, fontSize: ss(12), color: C.endText }}>{AppText.squareEnd}</div>
      }
      onInit={async () => backgroundLoadResult(await bloc.getNetData(), bloc.loadState)}
      onLoadMore={async () => backgroundLoadResult(await bloc.getNetData({ isLoadMore: true }), bloc.loadState)}
    />
  );
}

function ContentWidget(): ReactElement {
  const bloc = useSelectBloc();
  const failed = useStream(bloc.loadErrorSubject, false);
  if (failed) return <WelfareNetWorkWidget color={C.errorTint} retry={() => bloc.loadErrorSubject.addIfNotClose(false)} />;
  return <BackgroundGrid />;
}

export function FamilyBackgroundSelectPage({ selectedId, fromSettingPage }: FamilyBackgroundSelectPageProps): ReactElement {
  const insets = useScreenPadding();
  return (
    <BlocProvider creator={(context) => new FamilyBackgroundSelectBloc(context, selectedId, fromSettingPage, AppServices.from(context), FamilyBloc.from(context))}>
      <div data-testid="family-background-select-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: C.page, paddingTop: insets.top, boxSizing: 'border-box' }}>
        <TitleWidget />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ContentWidget />
        </div>
      </div>
    </BlocProvider>
  );
}
