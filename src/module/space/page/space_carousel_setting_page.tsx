/**
 * The carousel settings sheet of a carousel item: its pictures numbered in
 * showing order, a delete icon on each, the upload cell while the item may
 * hold more, and the finish icon that hands the edited item back. Closing
 * the sheet any other way keeps the item as it was.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { FontWeight } from '../../../res/theme';
import { SpaceHomeColors } from '../../../res/theme/space_home_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { dialogSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { SpaceCarouselSettingBloc, type RecommendedSize } from '../bloc/space_carousel_setting_bloc';
import type { SpaceItemConfig } from '../model/space_config';

/** The sheet's panel height. */
const PANEL_HEIGHT = 420;
/** A picture cell's side: three to a row across the design width, inset 16 at the sides and 10 apart. */
const CELL = (360 - 32 - 20) / 3;

/** The size tip's text: the recommended width and height cut to integers. */
export function carouselSizeTip(size: RecommendedSize): string {
  // The replacement is a function so that its result is inserted literally, without special
  // handling of dollar signs. Only the first & in the text is replaced. A size of 1080 by 720.6
  // gives "1080 * 720".
  return AppText.spaceCarouselTip.replace('&', () => `${Math.trunc(size.width)} * ${Math.trunc(size.height)}`);
}

/**
 * A plain object with one function: callers open the sheet through show and do not render the view
 * themselves.
 */
export const SpaceCarouselSettingPage = {
  /** Opens the sheet; the edited item when closed by the finish icon, null when closed otherwise. */
  async show(context: BuildContext, maximum: number, item: SpaceItemConfig, recommendedSize: RecommendedSize): Promise<SpaceItemConfig | null> {
    // The bloc is created inside the route, so every opening starts with its own bloc from the
    // item passed in. With enableDrag off, pulling the sheet down is not a way to close it.
    const route = new ModalBottomSheetRoute<SpaceItemConfig>(
      () => (
        <BlocProvider type={SpaceCarouselSettingBloc} creator={(ctx) => new SpaceCarouselSettingBloc(ctx, maximum, recommendedSize, item)}>
          <SpaceCarouselSettingView />
        </BlocProvider>
      ),
      dialogSheetVariant,
      { settings: { name: 'SpaceCarouselSettingPage' }, enableDrag: false },
    );
    // A route closed without a result may yield undefined; it is turned into null so that callers
    // have a single value to test for.
    return (await pushModalBottomSheet(context, route)) ?? null;
  },
};

/**
 * Bullet and text are separate flex children, so a text that wraps lines up under its own first
 * line and not under the bullet. Without a testId the attribute is left out.
 */
function Bullet({ text, testId }: { readonly text: string; readonly testId?: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: ss(6), fontSize: ss(12), color: SpaceHomeColors.muted, lineHeight: 1.5 }}>
      <span>•</span>
      <span>{text}</span>
    </div>
  );
}

/**
 * Draws the item held by the bloc and keeps no list of its own. Delete, add and save are passed on
 * to the bloc, and the grid changes when itemSubject delivers another value.
 */
function SpaceCarouselSettingView(): ReactElement {
  const context = useBuildContext();
  const bloc = SpaceCarouselSettingBloc.of(context)!;
  // While there is no item the grid is not drawn at all, upload cell included.
  const item = useStream(bloc.itemSubject);
  // Shared by the picture cells and the upload cell so that they match in size. The relative
  // position anchors the number band and the delete icon, and the hidden overflow clips them to
  // the round corners. At the design width a side is (360 - 32 - 20) / 3, about 102.7.
  const cell = { width: ss(CELL), height: ss(CELL), borderRadius: ss(8), overflow: 'hidden', position: 'relative' } as const;
  // An item without a list counts as having no pictures, so just the upload cell shows if the
  // maximum is above 0. The index is part of each key below because the same address may occur
  // twice. Numbers start at 1 but deletion uses the index from 0: the icon on No.2 calls
  // delete(1).
  const urls = item?.carouselUrls ?? [];
  return (
    <div data-testid="space-carousel-setting" style={{ height: ss(PANEL_HEIGHT), boxSizing: 'border-box', background: SpaceHomeColors.page, borderRadius: `${ss(14)}px ${ss(14)}px 0 0`, padding: `0 ${ss(16)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: ss(52), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: ss(16), fontWeight: FontWeight.semibold, color: SpaceHomeColors.text }}>{AppText.spaceCarouselTitle}</span>
        <TapArea testId="space-carousel-finish" label="完成" onTap={() => bloc.save()} style={{ position: 'absolute', right: 0, display: 'flex' }}>
          {CustomImage.asset('images/release_finish.png', { width: ss(24), height: ss(24) })}
        </TapArea>
      </div>
      <Bullet text={AppText.spaceCarouselContent} />
      <Bullet testId="space-carousel-size-tip" text={carouselSizeTip(bloc.recommendedSize)} />
      <div style={{ height: ss(12), flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {item ? (
          <div data-testid="space-carousel-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(10) }}>
            {urls.map((url, i) => (
              <div key={`${url}-${i}`} data-testid="space-carousel-picture" style={cell}>
                {CustomImage.network(url, { fit: 'cover', width: ss(CELL), height: ss(CELL) })}
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(20), background: SpaceHomeColors.pictureBand, color: SpaceHomeColors.page, fontSize: ss(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{`No.${i + 1}`}</div>
                <TapArea testId="space-carousel-delete" label="删除" onTap={() => bloc.delete(i)} style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
                  {CustomImage.asset('images/feedback_delete.png', { width: ss(18), height: ss(18) })}
                </TapArea>
              </div>
            ))}
            {urls.length < bloc.maximum ? (
              <TapArea testId="space-carousel-add" label={AppText.spaceCarouselUpload} onTap={() => void bloc.add()} style={{ ...cell, background: SpaceHomeColors.fieldGround, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(6) }}>
                {CustomImage.asset('images/groupchat_invitation_add.png', { width: ss(24), height: ss(24) })}
                <span style={{ fontSize: ss(12), color: SpaceHomeColors.muted }}>{AppText.spaceCarouselUpload}</span>
              </TapArea>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
