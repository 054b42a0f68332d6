/**
 * The colour strip of the part editor's main edit area: the all-colours
 * button, which opens the colour page over the editor, and the quick colours
 * of the colour scheme, the current part's one checked. A tap on a colour
 * fills the current part with it. Until the colours arrive the strip shows
 * four placeholders that load them again on a tap.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { closeTopRoute, adjustableSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { StickerSupportBloc } from '../../sticker_search';
import { PartSelectBloc, PartSelectState } from '../bloc/part_select_bloc';
import type { ColorBean } from '../model/color_bean';
import { cssOfArgb } from '../sticker/design_sticker';
import { ColorSelectPage, type ColorSelectPageProps } from './color_select_page';
import { CreationColors } from '../../../res/theme/creation_colors';

/** Cells drawn while the colour lists are not loaded. */
export const PLACEHOLDER_COUNT = 4;

/** The sheet the colour page opens in: transparent, no barrier colour, its own drag handling. */
const colorSheetVariant = Object.freeze({ ...adjustableSheetVariant, backgroundColor: 'transparent' });

type ColorPageCallbacks = Pick<ColorSelectPageProps, 'onColorSelected' | 'onSliderOpen' | 'onSliderClose' | 'onDispose'>;

/** Opens the colour page over the part editor in a bottom sheet; completes when it closes. */
export function openColorSelectPage(context: BuildContext, bloc: PartSelectBloc, sizes: { maxHeight: number; minHeight: number }, callbacks: ColorPageCallbacks): Promise<unknown> {
  const route = new ModalBottomSheetRoute<unknown>(
    (sheetContext) => <ColorSelectPage bloc={bloc} maxHeight={sizes.maxHeight} minHeight={sizes.minHeight} {...callbacks} onClose={() => closeTopRoute(sheetContext)} />,
    colorSheetVariant,
    { barrierColor: 'transparent', enableDrag: false },
  );
  return pushModalBottomSheet(context, route);
}

function Placeholder({ bloc }: { bloc: PartSelectBloc }): ReactElement {
  const manager = bloc.colorSelectManager;
  const loading = useStream(manager.loadingSubject, true);
  return (
    <TapArea label={AppText.viewStatusError2Next} testId="color-strip-placeholder" onTap={() => void manager.initData(bloc.context)} style={cell(CreationColors.designColorPlaceholder)}>
      {loading ? null : CustomImage.asset('images/cltedit_refresh.png', { width: ss(24), height: ss(24) })}
    </TapArea>
  );
}

function cell(background: string) {
  return { flex: 'none', width: ss(62), height: ss(62), borderRadius: ss(10), marginRight: ss(12), background, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
}

function ColorItem({ bloc, bean }: { bloc: PartSelectBloc; bean: ColorBean }): ReactElement {
  const manager = bloc.colorSelectManager;
  useStream(manager.selectSubject);
  const part = bloc.ugcHelper.getCurrentPart();
  const chosen = part ? (manager.selectedColors.get(part.partId) ?? null) : null;
  const checked = bean.id != null && bean.id === chosen;
  return (
    <TapArea label={bean.value ?? ''} testId={`color-strip-${bean.id}`} aria-pressed={checked} onTap={() => bloc.changeColor(bean, { fromClick: true })} style={cell(cssOfArgb(HexColor.getColorFromHex(bean.value ?? '00000000')))}>
      {checked ? CustomImage.asset('images/cltedit_choose.png', { width: ss(22), height: ss(22) }) : null}
    </TapArea>
  );
}

export function ColorSelectView(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, StickerSupportBloc) as PartSelectBloc;
  const manager = bloc.colorSelectManager;
  const strip = useStream(manager.outColorSubject);
  const placeholders = strip == null || strip.length === 0;
  // Four places while the full list is empty; a strip that came without the
  // full list never draws more colours than it holds.
  const count = manager.colorList.length === 0 ? (placeholders ? PLACEHOLDER_COUNT : Math.min(PLACEHOLDER_COUNT, strip.length)) : (strip?.length ?? 0);
  return (
    <div data-testid="color-strip" style={{ display: 'flex', alignItems: 'flex-start', paddingTop: ss(3) }}>
      <div style={{ width: ss(32), flex: 'none' }} />
      {/* Only the icon takes the tap; the gaps and the caption under it do not. */}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', paddingTop: ss(7) }}>
        <TapArea
          label={AppText.creationAll}
          testId="color-strip-all"
          onTap={() => {
            bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB);
            void ColorSelectView.showColorSelectPage(context);
          }}
          style={{ width: ss(26), height: ss(26), flex: 'none' }}
        >
          {CustomImage.asset('images/edit_colorlist.png', { width: ss(26), height: ss(26) })}
        </TapArea>
        <div style={{ height: ss(4) }} />
        <span data-testid="color-strip-all-caption" style={{ fontSize: ss(11), color: CreationColors.designColorAllText }}>
          {AppText.creationAll}
        </span>
      </div>
      <div style={{ width: ss(26), flex: 'none' }} />
      <div data-testid="color-strip-list" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
        {Array.from({ length: count }, (_, i) => (placeholders ? <Placeholder key={`p${i}`} bloc={bloc} /> : <ColorItem key={`${strip[i].id}-${i}`} bloc={bloc} bean={strip[i]} />))}
      </div>
    </div>
  );
}

/**
 * Opens the colour page over the part editor: its colours fill the current
 * part, the slider moves the editor's mode one step deeper while it is open,
 * and closing the page goes back to the main mode with the revert colour.
 */
ColorSelectView.showColorSelectPage = function showColorSelectPage(context: BuildContext): Promise<unknown> {
  const bloc = BlocProvider.of(context, StickerSupportBloc) as PartSelectBloc;
  return openColorSelectPage(
    context,
    bloc,
    { maxHeight: ss(205), minHeight: ss(140) },
    {
      onColorSelected: (bean) => bloc.changeColor(bean, { fromClick: true }),
      onSliderOpen: () => bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB_SUB),
      onSliderClose: () => bloc.stateSubject.addIfNotClose(PartSelectState.EDIT_SUB),
      onDispose: () => bloc.dismissAllColor(),
    },
  );
};
