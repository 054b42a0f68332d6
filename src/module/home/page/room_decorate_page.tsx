/**
 * The room decoration editor's screen: the live preview of the room with
 * the six slot buttons over it, the close button and the balances, the sort
 * button and the buy-or-save button; under it the shop panel of the
 * selected slot. The upper and lower parts share the height 419 to 221.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { RoomDecorateBloc } from '../bloc/room_decorate_bloc';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { ResFilterPage } from '../widgets/res_filter_sheet';
import { RoomDecorateShopPage } from '../widgets/room_decorate_shop_page';
import { RoomDecorateWidget } from '../widgets/room_decorate_widget';
import { AppServices } from '../../../application/services';

/** The upper part's share of the 640 design units of the screen's height. */
const PREVIEW_SHARE = 419;
/**
 * The shop panel takes what the preview leaves, 640 - 419 = 221. The slot buttons' tops are scaled
 * by the same 640, so on a screen 1280 high a top of 72 lands at 144.
 */
const DESIGN_SCREEN = 640;

/** The slot buttons: horizontal place (margin from the left or right edge, or centred) and top in design-screen units. */
const SLOT_BUTTONS: readonly { type: number; side: 'left' | 'right' | 'centre'; top: number }[] = [
  { type: 1, side: 'left', top: 72 },
  { type: 2, side: 'right', top: 72 },
  { type: 3, side: 'left', top: 218 },
  { type: 4, side: 'right', top: 218 },
  { type: 5, side: 'centre', top: 119 },
  { type: 6, side: 'centre', top: 331 },
];

/**
 * Only the frame and the bloc are set up here. The drawing sits in a child of the provider,
 * because the child finds the bloc through the build context and that works only below the
 * provider.
 */
export function RoomDecoratePage(): ReactElement {
  return (
    <div data-testid="room-decorate-page" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground, overflow: 'hidden' }}>
      <BlocProvider
        type={RoomDecorateBloc}
        creator={(context) => {
          // The bloc is started before it is handed over, so whatever start() sets going is
          // already under way when the content first reads its streams.
          const bloc = new RoomDecorateBloc(context, AppServices.from(context));
          bloc.start();
          return bloc;
        }}
      >
        <RoomDecorateContent />
      </BlocProvider>
    </div>
  );
}

/**
 * Lays out the two parts and wires the buttons to the bloc. The lookup may give null, in which
 * case nothing is drawn; the parts below can therefore take a bloc that is not null.
 */
function RoomDecorateContent(): ReactElement | null {
  const context = useBuildContext();
  const bloc = RoomDecorateBloc.of(context);
  if (bloc === null) return null;
  // The metrics are read once per render and passed down, so the preview and the slot buttons work
  // from the same screen size.
  const metrics = currentScreenMetrics();
  // This repeats in pixels what the flex shares 419 and 221 produce: at a height of 800 the upper
  // part is 800 * 419 / 640 = 523.75. Both flex items have a basis of 0, so their content does not
  // shift the ratio. A change to one calculation needs the same change in the other.
  const upper = (metrics.height * PREVIEW_SHARE) / DESIGN_SCREEN;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: `${PREVIEW_SHARE} 1 0`, overflow: 'hidden' }}>
        <Preview bloc={bloc} width={metrics.width} height={upper} />
        <SlotButtons bloc={bloc} screenHeight={metrics.height} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: metrics.padding.top }}>
          <IconButton
            testId="room-decorate-close"
            label={ControlNames.close}
            onTap={() => bloc.onPop(context)}
            icon={CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
            style={{ position: 'absolute', left: ss(15), top: ss(15), width: ss(24), height: ss(24) }}
          />
          <div style={{ position: 'absolute', right: 0, top: 0 }}>
            <BalanceWidget />
          </div>
        </div>
        <SortButton bloc={bloc} />
        <div style={{ position: 'absolute', right: ss(10), bottom: ss(10) }}>
          <BuyAndSaveWidget
            shopNumber={bloc.shopNumberSubject}
            buttonKey="room-decorate-buy-save"
            badgeKey="room-decorate-buy-count"
            onBuy={() => void bloc.gotoBuy()}
            onSave={() => void bloc.gotoSave()}
            saveEnable
            onlySave={false}
          />
        </div>
      </div>
      <div
        data-testid="room-decorate-panel"
        style={{ position: 'relative', flex: `${DESIGN_SCREEN - PREVIEW_SHARE} 1 0`, background: AppColors.surface, borderTopLeftRadius: ss(12), borderTopRightRadius: ss(12), overflow: 'hidden' }}
      >
        <RoomDecorateShopPage />
      </div>
    </div>
  );
}

/**
 * Draws nothing until the bloc has published a first preview version. After that each new value on
 * the stream renders this part again. The widget itself gets only its size; the version is exposed
 * as a data attribute.
 */
function Preview({ bloc, width, height }: { bloc: RoomDecorateBloc; width: number; height: number }): ReactElement | null {
  const version = useStream(bloc.previewSubject);
  // The loose comparison covers both undefined and null but lets a version of 0 through, which a
  // plain truth test would hide.
  if (version == null) return null;
  return (
    <div data-preview={version} style={{ position: 'absolute', inset: 0 }}>
      <RoomDecorateWidget width={width} height={height} />
    </div>
  );
}

/**
 * Draws the six buttons from the SLOT_BUTTONS table and marks the one whose type the bloc holds as
 * current. A tap only reports the type; the highlight moves when the stream brings it back.
 */
function SlotButtons({ bloc, screenHeight }: { bloc: RoomDecorateBloc; screenHeight: number }): ReactElement {
  // Until the stream has a value, slot 5, the upper of the two centred ones, counts as selected.
  const current = useStream(bloc.currentTypeSubject) ?? 5;
  return (
    <>
      {SLOT_BUTTONS.map(({ type, side, top }) => {
        const selected = type === current;
        // The selected button is drawn at 39 units instead of 35. The position formulas below
        // subtract half of that growth so that the button grows around its centre instead of
        // sliding away from its edge.
        const size = selected ? ss(39) : ss(35);
        // For a side button the growth is 39 - 35 = 4, so the margin shrinks by 2 from 73 to 71,
        // and the centre stays at 73 + 17.5 = 71 + 19.5 = 90.5 units from the edge. A centred
        // button needs no such correction, since it is pulled back by half of its own size.
        const place =
          side === 'left'
            ? { left: ss(73) - (size - ss(35)) / 2 }
            : side === 'right'
              ? { right: ss(73) - (size - ss(35)) / 2 }
              : { left: '50%', marginLeft: -size / 2 };
        // The top follows the screen's height, not ss(): at a height of 800, a top of 72 becomes
        // 90, less 2 units when selected. Types count from 1, hence the minus 1 when the label is
        // looked up.
        return (
          <TapArea
            key={type}
            testId={`room-decorate-slot-${type}`}
            label={ControlNames.roomSlots[type - 1]}
            data-selected={selected ? 'true' : 'false'}
            onTap={() => bloc.setCurrentType(type)}
            style={{ position: 'absolute', top: (screenHeight * top) / DESIGN_SCREEN - (size - ss(35)) / 2, width: size, height: size, ...place }}
          >
            {CustomImage.asset(selected ? 'images/room_decorate_selected.png' : 'images/room_decorate.png', { width: size, height: size })}
          </TapArea>
        );
      })}
    </>
  );
}

/**
 * Shows the title of the current sort order and opens the filter sheet to change it. The choice
 * goes to the bloc, and the sort stream then brings the new title here.
 */
function SortButton({ bloc }: { bloc: RoomDecorateBloc }): ReactElement {
  const context = useBuildContext();
  // The value is dropped on purpose: the subscription is there to render again when the sort
  // changes, while the title is read from the bloc's own sortType below.
  useStream(bloc.sortSubject);
  // A sort type without a title falls back to the first title, so the button does not lose its
  // text.
  const title = bloc.sortTitles[bloc.sortType] ?? bloc.sortTitles[0];
  const open = async () => {
    const chosen = await ResFilterPage.showResFilterPage(context, bloc.sortType);
    // The sheet's result is taken only if it is a whole number from 0 to 5. A sheet closed without
    // a choice changes nothing, and neither would 2.5 or 6. The explicit range keeps 0 valid,
    // which a truth test would discard.
    if (typeof chosen === 'number' && Number.isInteger(chosen) && chosen >= 0 && chosen <= 5) bloc.onChangeTabType(chosen);
  };
  return (
    <TapArea
      testId="room-decorate-sort"
      label={title}
      onTap={() => void open()}
      style={{
        position: 'absolute',
        left: ss(10),
        bottom: ss(10),
        height: ss(34),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(10)}px`,
        borderRadius: ss(17),
        background: AppColors.surface,
      }}
    >
      <span style={{ maxWidth: ss(68), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(13), color: AppColors.dressButtonText }}>{title}</span>
      {CustomImage.asset('images/shop_classify_more.png', { width: ss(12), height: ss(12) })}
    </TapArea>
  );
}
