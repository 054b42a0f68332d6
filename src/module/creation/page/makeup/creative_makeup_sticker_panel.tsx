/**
 * The sticker panel of the makeup drawing tab (`StickerDataWidget`): the
 * label column with the search entry on the left and the selected label's
 * sticker grid beside it (loading cells until the labels come); the error
 * view when the labels came back empty.
 * The views hold no state: they read and call the sticker panel's bloc.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../../res/app_text';
import { AppColors } from '../../../../res/theme';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { CustomImage } from '../../../../util/image/custom_image';
import { PagingLoadGridWidget } from '../../../../widgets/paging_load_grid_widget';
import { TapArea } from '../../../../widgets/tap_area';
import { ErrorPlaceholderWidget } from '../../../../widgets/error_placeholder_widget';
import type { StickerBean } from '../../../../model/sticker_data/sticker_bean';
import type { CreativeMakeupStickerBloc, StickerLabel } from '../../bloc/makeup/creative_makeup_sticker_bloc';
import type { CreativeMakeupStickerLevelTab2Bloc } from '../../bloc/makeup/creative_makeup_sticker_level_tab2_bloc';
import { CreativeMakeupUgcBloc } from '../../bloc/makeup/creative_makeup_ugc_bloc';
import { CreationColors } from '../../../../res/theme/creation_colors';

const LABEL_COLUMN = 68;

function useStickerBloc(): CreativeMakeupStickerBloc {
  const bloc = CreativeMakeupUgcBloc.of(useBuildContext());
  if (!bloc) throw new Error('The sticker panel needs the drawing tab');
  return bloc.stickerBloc;
}

export function StickerDataWidget(): ReactElement {
  const bloc = useStickerBloc();
  const labels = useStream(bloc.labelListSubject) ?? [];
  const index = useStream(bloc.tabIndexSubject) ?? -1;
  if (labels.length === 0) {
    return (
      <div data-testid="makeup-sticker-panel" style={{ height: '100%', background: AppColors.white }}>
        <ErrorPlaceholderWidget onRetry={() => void bloc.loadStickerData()} />
      </div>
    );
  }
  const labelBloc = index >= 0 && index < bloc.tabBlocList.length ? bloc.tabBlocList[index] : null;
  return (
    <div data-testid="makeup-sticker-panel" style={{ height: '100%', display: 'flex', background: AppColors.white }}>
      <StickerTabWidget bloc={bloc} index={index} labels={labels} />
      <div ref={bloc.listKey.ref} style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <StickerListWidget key={index} bloc={labelBloc} />
      </div>
    </div>
  );
}

function StickerTabWidget({ bloc, index, labels }: { bloc: CreativeMakeupStickerBloc; index: number; labels: StickerLabel[] }): ReactElement {
  return (
    <div
      ref={(element) => {
        bloc.tabKey.ref(element);
        bloc.labelScrollController.ref(element);
      }}
      data-testid="makeup-sticker-labels"
      style={{ width: ss(LABEL_COLUMN), flex: 'none', height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <TapArea
        testId="makeup-sticker-search"
        onTap={() => void bloc.stickerMorePressed()}
        style={{ width: ss(LABEL_COLUMN), height: ss(34), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(2), background: CreationColors.makeupStickerCell, borderTopRightRadius: ss(17), borderBottomRightRadius: ss(17) }}
      >
        {CustomImage.asset('images/3dpose_sticker_more.png', { width: ss(14), height: ss(14) })}
        <span style={{ fontSize: ss(11), color: CreationColors.makeupStickerNameOff }}>{AppText.creativeMakeupSearch}</span>
      </TapArea>
      {labels.map((label, i) =>
        label === null ? (
          <div key={i} data-testid="makeup-sticker-label-placeholder" style={{ width: ss(LABEL_COLUMN), height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: ss(30), height: ss(8), borderRadius: ss(4), background: CreationColors.makeupPanel }} />
          </div>
        ) : (
          <TapArea
            key={i}
            testId="makeup-sticker-label"
            aria-pressed={i === index}
            onTap={() => bloc.stickerTabPressed(i)}
            style={{ position: 'relative', width: ss(LABEL_COLUMN), height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ position: 'absolute', left: 0, top: ss(13), width: ss(3), height: ss(14), borderRadius: ss(2), background: i === index ? CreationColors.makeupStickerMarkOn : AppColors.white }} />
            <span style={{ fontSize: ss(11), fontWeight: 600, color: i === index ? CreationColors.makeupStickerNameOn : CreationColors.makeupStickerNameOff, whiteSpace: 'nowrap', overflow: 'hidden' }}>{label.name}</span>
          </TapArea>
        ),
      )}
    </div>
  );
}

/** One label's grid; without a label bloc (the labels have not come yet) it shows only its loading cells. */
function StickerListWidget({ bloc }: { bloc: CreativeMakeupStickerLevelTab2Bloc | null }): ReactElement {
  return (
    <PagingLoadGridWidget<StickerBean>
      bloc={bloc}
      controller={bloc?.scrollController}
      crossAxisCount={4}
      mainAxisExtent={ss(70)}
      crossAxisSpacing={0}
      mainAxisSpacing={0}
      padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      itemBuilder={(_c, sticker) => <StickerCell sticker={sticker} onTap={sticker && bloc ? () => void bloc.stickerPressed(sticker) : null} />}
    />
  );
}

function StickerCell({ sticker, onTap }: { sticker: StickerBean | null; onTap: (() => void) | null }): ReactElement {
  const size = ss(60);
  const inner = (size * 23) / 30;
  const cell = (
    <div style={{ width: size, height: size, borderRadius: ss(8), background: CreationColors.makeupStickerCell, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {sticker?.thumbnail ? CustomImage.network(sticker.thumbnail, { width: inner, height: inner, fit: 'contain' }) : null}
    </div>
  );
  if (!onTap || !sticker) return <div style={{ padding: ss(5) }}>{cell}</div>;
  return (
    <TapArea testId="makeup-sticker" label={`${AppText.creativeMakeupSticker}${sticker.id}`} onTap={onTap} style={{ padding: ss(5) }}>
      {cell}
    </TapArea>
  );
}
