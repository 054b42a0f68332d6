/**
 * One top tab of the garment model catalogue: the banners, the category
 * sub-tabs and, per category, a paged grid of models with their price line.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors, FontSize, Radius } from '../../../../res/theme';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { CustomImage } from '../../../../widgets/custom_image';
import { MultiSubTabPageView } from '../../../../widgets/multi_tab_page_view';
import { PagingLoadGridWidget } from '../../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { Application } from '../../../../application/application';
import type { UgcModelSubTabBloc } from '../../bloc/model_select/ugc_model_sub_tab_bloc';
import type { UgcModelTabBloc } from '../../bloc/model_select/ugc_model_tab_bloc';
import type { UgcModelBean } from '../../model/ugc_model_bean';
import { currencyIcon } from '../../widget/ugc_cost_dialog';

function Banners({ bloc }: { bloc: UgcModelTabBloc }): ReactElement | null {
  const banners = useStream(bloc.pageBloc.bannerSubject);
  if (!banners || banners.length === 0) return null;
  return (
    <div data-testid="ugc-banners" style={{ display: 'flex', gap: ss(8), overflowX: 'auto', padding: `${ss(8)}px ${ss(12)}px` }}>
      {banners.map((banner, i) => (
        <div key={i} data-testid="ugc-banner" data-route={banner.second ?? ''} style={{ flexShrink: 0, width: ss(336), height: ss(100), borderRadius: ss(Radius.sm), overflow: 'hidden' }}>
          {CustomImage.network(banner.first ?? '', { width: ss(336), height: ss(100), fit: 'cover' })}
        </div>
      ))}
    </div>
  );
}

function Categories({ bloc }: { bloc: UgcModelTabBloc }): ReactElement {
  const categories = useStream(bloc.categorySubject) ?? [];
  const index = useStream(bloc.tabIndexSubject, 0);
  return (
    <div role="tablist" data-testid="ugc-categories" style={{ display: 'flex', gap: ss(16), padding: `0 ${ss(12)}px`, height: ss(36), alignItems: 'center', overflowX: 'auto' }}>
      {categories.map((category, i) => (
        <TapArea
          key={category.id}
          role="tab"
          aria-selected={i === index}
          testId={`ugc-category-${category.id}`}
          onTap={() => bloc.switchTab(i)}
          style={{ flexShrink: 0, color: i === index ? AppColors.white : AppColors.designTabOff, fontSize: ss(FontSize.body), fontWeight: i === index ? 600 : 400 }}
        >
          {category.name ?? ''}
        </TapArea>
      ))}
    </div>
  );
}

/** The price line: used up, member-free, the price, the free count, or nothing. */
function PriceLine({ model, showPrice }: { model: UgcModelBean; showPrice: boolean }): ReactElement | null {
  const fee = model.fee;
  const style = { fontSize: ss(FontSize.caption), color: AppColors.designChipText, display: 'flex', alignItems: 'center', gap: ss(2) };
  if (fee?.isFree && fee.freeTimes === 0) return <div style={style}>{AppText.ugcCountEmpty}</div>;
  if (fee && !fee.isFree && showPrice) {
    return (
      <div style={style} data-testid="ugc-model-price">
        {CustomImage.asset(currencyIcon(fee.currency), { width: ss(12), height: ss(12) })}
        {fee.price ?? 0}
      </div>
    );
  }
  if (fee?.isFree) {
    return (
      <div style={style} data-testid="ugc-model-free">
        {AppText.ugcCountFree}
        {fee.freeTimes ?? 0}
      </div>
    );
  }
  return null;
}

function ModelGrid({ bloc, first }: { bloc: UgcModelSubTabBloc; first: boolean }): ReactElement {
  const vipType = useStream(Application.appBlocOf(bloc.context)?.userVipStream ?? null, null);
  return (
    <PagingLoadGridWidget<UgcModelBean>
      bloc={bloc}
      crossAxisCount={3}
      crossAxisSpacing={ss(8)}
      mainAxisSpacing={ss(10)}
      padding={{ left: ss(12), right: ss(12), top: ss(8), bottom: ss(80) }}
      itemBuilder={(_c, model, index) =>
        model === null ? null : (
          <TapArea
            testId={`ugc-model-${model.id}`}
            label={model.name ?? String(model.id)}
            onTap={() => void bloc.jumpToPart(model).catch((e: unknown) => LogUtil.e('选择模型异常', e))}
            style={{ display: 'flex', flexDirection: 'column', gap: ss(4) }}
          >
            <div ref={first && index === 0 ? bloc.tabBloc.guideKey.ref : undefined} style={{ width: ss(104), height: ss(104), borderRadius: ss(8), overflow: 'hidden', background: AppColors.designPanel }}>
              {CustomImage.network(model.thumbnail ?? '', { width: ss(104), height: ss(104), fit: 'cover' })}
            </div>
            <div style={{ fontSize: ss(FontSize.small), color: AppColors.white }}>{model.name ?? ''}</div>
            {vipType === 2 ? <div style={{ fontSize: ss(FontSize.caption), color: AppColors.designChipText }}>{AppText.vipUgc}</div> : <PriceLine model={model} showPrice={bloc.showPrice} />}
          </TapArea>
        )
      }
    />
  );
}

export function UgcModelTabPage({ bloc }: { bloc: UgcModelTabBloc }): ReactElement {
  const categories = useStream(bloc.categorySubject);
  return (
    <div data-testid={`ugc-tab-${bloc.tab}`} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <Banners bloc={bloc} />
      <Categories bloc={bloc} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {categories != null && categories.length > 0 && (
          <MultiSubTabPageView
            key={categories.length}
            bloc={bloc}
            itemBuilder={(_controller, child: UgcModelSubTabBloc) => <ModelGrid bloc={child} first={child === bloc.tabBlocList[0]} />}
          />
        )}
      </div>
    </div>
  );
}
