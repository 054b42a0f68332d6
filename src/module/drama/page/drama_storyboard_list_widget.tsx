/**
 * The strip of shots at the bottom of the theatre editor: the preview
 * button, the shots as thumbnails (the selected one framed, with its copy
 * pill), the new-shot button, and above the row the selected shot's edit
 * menu (delete after a question, insert). Shots are reordered by a long
 * press. Every change goes through the editor bloc; the strip only shows the
 * work the bloc publishes.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import { Curves } from '../../../runtime/animation/curves';
import { clock, type Timer } from '../../../runtime/clock';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { listen } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GlobalKey, type Rect } from '../../../util/global_key';
import { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomReorderableListView } from '../../../widgets/custom_reorderable_list';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { confirmButtons } from '../../../widgets/dialog/confirm_buttons';
import { NormalDialog } from '../../../widgets/dialog/normal_dialog';
import { TapArea } from '../../../widgets/tap_area';
import { DramaBloc } from '../bloc/drama_bloc';
import type { DramaBean, DramaStoryboard } from '../model/drama_bean';
import { DramaGuide } from './guide/drama_guide';

/** The height of the strip's row. */
export const DRAMA_STRIP_ROW_HEIGHT = 94;
/** The room the strip keeps beside the selected shot before its menu opens. */
const MENU_ROOM = 50;
/**
 * Must stay shorter than the delay below, because the strip's scroll listener closes an open menu
 * and the menu is placed from where the shot lies when it is drawn.
 */
const MENU_SCROLL_MS = 50;
/**
 * Counted from the start of the scroll, not from its end: with 50 ms of movement the strip has
 * been at rest for about 50 ms when the menu opens.
 */
const MENU_OPEN_DELAY_MS = 100;

const event = (name: string) => StatisticsHelper.statisticsDeduDorevuzElementClick(name);

/**
 * How far the strip scrolls before the menu opens over the shot at x (its
 * left edge on the screen) and w wide (free sides included): enough to keep
 * `room` free on the side where the shot reaches the screen's edge, else 0.
 */
export function shotMenuScroll(x: number, w: number, screenWidth: number, room: number): number {
  // A positive result scrolls forward and moves the shot left. A shot at 320, 58 wide, on a 360
  // screen with a room of 50 gives 320 + 58 + 50 - 360 = 68. This side is tested first, so it wins
  // if both sides are short of room.
  const right = x + w + room - screenWidth;
  if (right > 0) return right;
  // A negative result scrolls back: a shot at 10 with a room of 50 gives -40. A shot at 100 on the
  // same 360 screen passes both tests and gives 0.
  const left = x - room;
  return left < 0 ? left : 0;
}

/** The edit menu's left edge over the shot at x, w wide: centred over its thumbnail (in design units of 10 free and 59 half the menu less the shot's free side). */
export function shotMenuLeft(x: number, w: number, unit: (n: number) => number = ss): number {
  // With plain units a shot at 100, 58 wide, gives 100 + 24 - 59 = 65. The menu is 128 wide, so
  // its middle falls on 129, which is also the middle of the 48-wide thumbnail that starts 5 in,
  // at 105.
  return x + (w - unit(10)) / 2 - unit(59);
}

/** The strip's scroll positions, one per editor bloc: the bloc's own scroll controller in the screens' terms. */
const scrollControllers = new WeakMap<DramaBloc, ScrollController>();
/**
 * Creates the controller on the first request and hands the same one back afterwards, so the
 * strip, the menu's scroll and outside callers act on one position. The weak map lets a controller
 * go together with its bloc.
 */
export function storyboardScrollController(bloc: DramaBloc): ScrollController {
  let controller = scrollControllers.get(bloc);
  if (!controller) {
    controller = new ScrollController({ axis: 'horizontal', debugLabel: 'dramaStoryboard' });
    scrollControllers.set(bloc, controller);
  }
  return controller;
}

export interface DramaStoryboardListWidgetProps {
  /** The item keys, made afresh by the strip whenever the work changes; a caller may pass a holder it reads. */
  itemKeys?: { current: GlobalKey[] };
}

/**
 * Subscribes to the work and hands it, with one set of item keys, to both the menu and the list.
 * The two must share the keys: the list attaches them to the shots and the menu measures the
 * selected shot through them.
 */
export function DramaStoryboardListWidget({ itemKeys: given }: DramaStoryboardListWidgetProps = {}): ReactElement {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  const own = useRef<GlobalKey[]>([]);
  // The strip's own holder is used when the caller passes none, so the assignment further down has
  // a target in both cases.
  const itemKeys = given ?? own;
  const work = useStream(bloc.dramaBeanSubject);
  const scroll = storyboardScrollController(bloc);
  const insets = useStream(screenMetricsSubject, currentScreenMetrics()).padding;
  const bottom = insets.bottom;

  // Every publication of the work closes the menu and gets one key per shot.
  const [published, setPublished] = useState(0);
  // Keyed on the bloc, so a different bloc gets a new subscription and the old one is cancelled.
  // The counter makes the strip render again and renews the keys even when the published work is
  // the same object as before.
  useEffect(() => {
    const subscription = listen(bloc.dramaBeanSubject.stream, () => {
      // Publishes false just when the menu is open, which spares the menu's listeners a needless
      // event on each change of the work.
      if (bloc.storyboards.storyboardEditSubject.valueOrNull === true) bloc.storyboards.storyboardEditSubject.addIfNotClose(false);
      setPublished((n) => n + 1);
    });
    return () => subscription.cancel();
  }, [bloc]);
  // The keys follow the order of the shots, so the key at an index belongs to the shot at that
  // index. While the work is null the list is empty, and the menu then finds no shot to measure.
  const keys = useMemo(() => (work?.storyboardList ?? []).map((_, i) => new GlobalKey(`dramaShot${published}-${i}`)), [work, published]);
  // Assigned during the render, so a caller's holder already has the keys that this render
  // attaches to the shots.
  itemKeys.current = keys;
  // The menu closes whenever the strip scrolls.
  useEffect(() => {
    // The menu's place is worked out when it renders and does not follow the strip, so an open
    // menu would stay behind while its shot moves away. The scroll made before opening passes
    // through here too, but finds the menu still closed.
    const onScroll = () => {
      if (bloc.storyboards.storyboardEditSubject.valueOrNull === true) bloc.storyboards.storyboardEditSubject.addIfNotClose(false);
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [bloc, scroll]);

  // The outer box covers the whole area but takes no pointer events, so taps beside the strip
  // reach what lies behind it. The row turns them on again for itself, and the menu's layer does
  // so while it is shown.
  return (
    <div data-testid="drama-storyboard-strip" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <ShotEditMenu bloc={bloc} work={work} itemKeys={keys} bottom={bottom} />
      <div data-testid="drama-storyboard-row" style={{ position: 'absolute', left: insets.left, right: insets.right, bottom, height: ss(DRAMA_STRIP_ROW_HEIGHT), display: 'flex', pointerEvents: 'auto' }}>
        <DramaGuide bloc={bloc} guideType="play">
          <TapArea
            testId="drama-preview"
            label={ControlNames.dramaPreview}
            onTap={() => {
              event('主面板-预览按钮点击');
              void bloc.previewer.startPreview();
            }}
            style={{ marginLeft: ss(18), marginRight: ss(14), marginTop: ss(26), width: ss(30), height: ss(30), flexShrink: 0 }}
          >
            {CustomImage.asset('images/jqcz_preview.png', { width: ss(30), height: ss(30) })}
          </TapArea>
        </DramaGuide>
        <div style={{ flex: 1, minWidth: 0, height: ss(81), marginTop: ss(3) }}>
          <DramaLensListView dramaBean={work} itemKeys={keys} storyboardList={work?.storyboardList ?? []} scrollController={scroll} />
        </div>
      </div>
    </div>
  );
}

export interface DramaLensListViewProps {
  dramaBean: DramaBean | null;
  itemKeys: readonly GlobalKey[];
  storyboardList: readonly DramaStoryboard[];
  scrollController: ScrollController;
}

/**
 * Draws the shots in the order of the list and wraps the first one in the copy guide. The list's
 * ref sits on the padded wrapper, so a measured shot is 58 units wide: the 48 of the thumbnail and
 * 5 free on both sides.
 */
export function DramaLensListView({ dramaBean, itemKeys, storyboardList, scrollController }: DramaLensListViewProps): ReactElement {
  const context = useBuildContext();
  const bloc = DramaBloc.of(context)!;
  // Without a work the index is -1, which matches no shot, so none is framed.
  const selected = dramaBean?.selectStoryboardIndex ?? -1;
  // An item's React key is made of its index and the number of shots. Adding or removing a shot
  // therefore mounts the items anew, while a reorder keeps the count and the keys, so an item's
  // state stays with the position and not with the shot.
  return (
    <CustomReorderableListView
      scrollDirection="horizontal"
      scrollController={scrollController}
      padding={{ left: ss(3), top: ss(5), right: 0, bottom: ss(5) }}
      onReorder={(from, to) => {
        event('主面板-长按拖动镜头');
        void bloc.storyboards.moveStoryboard(from, to);
      }}
      footer={<NewLensButton bloc={bloc} />}
    >
      {storyboardList.map((shot, i) => (
        <div key={`shot-${i}-${storyboardList.length}`} ref={itemKeys[i]?.ref} style={{ padding: `0 ${ss(5)}px`, alignSelf: 'flex-start' }}>
          {i === 0 ? (
            <DramaGuide bloc={bloc} guideType="copyCamera">
              <LensItem bloc={bloc} work={dramaBean} shot={shot} index={i} selected={i === selected} itemKey={itemKeys[i]} />
            </DramaGuide>
          ) : (
            <LensItem bloc={bloc} work={dramaBean} shot={shot} index={i} selected={i === selected} itemKey={itemKeys[i]} />
          )}
        </div>
      ))}
    </CustomReorderableListView>
  );
}

/**
 * Gives null when the shot has no background id, when the id is not in the work's map, or when the
 * path is empty. The item then shows its frame and number without a picture.
 */
function thumbnailPath(work: DramaBean | null, shot: DramaStoryboard): string | null {
  const id = shot.backgroundId;
  const path = id === null ? null : (work?.backgroundMap.get(id)?.path ?? null);
  if (!path) return null;
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

/** The selected shot was tapped again: keep room beside it, then open its menu. */
function openMenu(context: BuildContext, bloc: DramaBloc, rect: Rect | null, timers: { current: Timer | null }): void {
  const open = () => bloc.storyboards.storyboardEditSubject.addIfNotClose(true);
  // Without a measured place there is no distance to work out, so the menu's state is opened at
  // once.
  if (rect === null) return open();
  const scroll = storyboardScrollController(bloc);
  const d = shotMenuScroll(rect.left, rect.width, currentScreenMetrics().width, ss(MENU_ROOM));
  // Opens without waiting when there is already room, or when no scroll view is attached that
  // could be moved.
  if (d === 0 || !scroll.hasClients) return open();
  void scroll.animateTo(scroll.offset + d, { duration: MENU_SCROLL_MS, curve: Curves.linear });
  // A second tap within the delay replaces the pending opening, so one timer at most is waiting
  // for this item.
  timers.current?.cancel();
  // Waits for the strip to come to rest. Opened during the movement, the menu would be closed by
  // the next scroll event.
  timers.current = clock().timer(MENU_OPEN_DELAY_MS, () => {
    timers.current = null;
    // The item may have left the screen during the delay, for example after a change in the number
    // of shots.
    if (context.mounted) open();
  });
}

function LensItem({ bloc, work, shot, index, selected, itemKey }: { bloc: DramaBloc; work: DramaBean | null; shot: DramaStoryboard; index: number; selected: boolean; itemKey: GlobalKey | undefined }): ReactElement {
  const context = useBuildContext();
  const timer = useRef<Timer | null>(null);
  // Cancels a pending opening on unmount, so a removed item does not open the menu for a strip
  // that has changed.
  useEffect(() => () => timer.current?.cancel(), []);
  const path = thumbnailPath(work, shot);
  // The edit guide comes first: while it runs, a tap on a thumbnail copies the selected shot,
  // whichever thumbnail was hit. Otherwise a first tap selects the shot, and a tap on the selected
  // shot opens its menu.
  const onTap = () => {
    if (bloc.guide.isEditGuide()) {
      event('主面板-镜头复制按钮点击');
      void bloc.storyboards.copyStoryboard(work?.selectStoryboardIndex ?? index);
    } else if (!selected) {
      void bloc.storyboards.selectStoryboard(index);
    } else {
      event('主面板-镜头编辑按钮点击');
      // The place is measured at the moment of the tap, since earlier scrolling may have moved the
      // shot.
      openMenu(context, bloc, itemKey?.globalRect() ?? null, timer);
    }
  };
  // The outer box is 71 high in both states and just the frame grows from 66 to 71, so selecting a
  // shot does not change the size of its item in the row.
  return (
    <div style={{ position: 'relative', width: ss(48), height: ss(71) }}>
      <TapArea testId={`drama-shot-${index}`} role="tab" aria-selected={selected} label={`${ControlNames.dramaShot}${index + 1}`} onTap={onTap} style={{ position: 'absolute', left: 0, top: 0, width: ss(48), height: ss(selected ? 71 : 66) }}>
        <div style={{ position: 'absolute', left: 0, top: 0, width: ss(48), height: ss(66), borderRadius: ss(4), overflow: 'hidden' }}>
          {path ? CustomImage.file(path, ss(48), { height: ss(66), fit: 'cover' }) : null}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: ss(48),
            height: ss(selected ? 71 : 66),
            boxSizing: 'border-box',
            borderRadius: ss(4),
            background: selected ? DramaColors.shotSelectedVeil : 'transparent',
            border: selected ? `${ss(2)}px solid ${AppColors.brand}` : `${ss(1)}px solid ${AppColors.white}`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: ss(16),
            height: ss(15),
            background: selected ? AppColors.brand : AppColors.white,
            borderRadius: `${ss(4)}px 0 ${ss(3)}px 0`,
            color: selected ? AppColors.textPrimary : DramaColors.shotNumberText,
            fontSize: ss(9),
            fontWeight: 600,
            lineHeight: `${ss(15)}px`,
            textAlign: 'center',
          }}
        >
          {index + 1}
        </div>
      </TapArea>
      {selected ? (
        <div style={{ position: 'absolute', left: 0, bottom: ss(1), width: ss(48), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
          {CustomImage.asset('images/jqcz_editor.png', { width: ss(15), height: ss(16) })}
          <TapArea
            testId="drama-lens-copy"
            onTap={() => {
              // Reports and copies exactly as a tap on the thumbnail does during the edit guide.
              // The item's own index serves as a fallback when there is no work to read the
              // selection from.
              event('主面板-镜头复制按钮点击');
              void bloc.storyboards.copyStoryboard(work?.selectStoryboardIndex ?? index);
            }}
            style={{ marginTop: ss(15), width: ss(48), height: ss(19), background: AppColors.brand, borderRadius: `0 0 ${ss(4)}px ${ss(4)}px`, color: AppColors.textPrimary, fontSize: ss(8), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {AppText.copy}
          </TapArea>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Handed to the list as its footer and not as a child, so it carries no item key and is not
 * counted among the shots.
 */
function NewLensButton({ bloc }: { bloc: DramaBloc }): ReactElement {
  return (
    <TapArea
      testId="drama-new-shot"
      onTap={() => {
        event('主面板-镜头新建按钮点击');
        void bloc.storyboards.addNewStoryboard();
      }}
      style={{ marginLeft: ss(5), marginRight: ss(10), width: ss(48), height: ss(66), flexShrink: 0, borderRadius: ss(4), background: DramaColors.newShot, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ height: ss(2) }} />
      {CustomImage.asset('images/jqcz_lens_add.png', { width: ss(16), height: ss(16) })}
      <span style={{ marginTop: ss(6), color: AppColors.white, fontSize: ss(8), fontWeight: 500, textAlign: 'center' }}>{AppText.createLens}</span>
    </TapArea>
  );
}

/** Asks before the selected shot goes. */
function confirmDelete(context: BuildContext, bloc: DramaBloc, index: number): void {
  // The title's & is replaced by the shot's number counted from 1, so index 2 asks about shot 3. A
  // tap on the barrier does not dismiss the question.
  void showBarrierDialog<void>(
    () => (
      <NormalDialog
        title={AppText.deleteLensConfirm.replace('&', () => String(index + 1))}
        titleStyle={{ color: AppColors.textTitle, fontSize: ss(16), fontWeight: 600 }}
        showContent={false}
        {...confirmButtons(AppText.cancel, AppText.ok)}
        onClick={(dialogContext, isFirst) => {
          // Runs before the choice is looked at, so both buttons close the dialog. The first
          // button, cancel, then ends here and nothing is reported or removed.
          dismissDialog(dialogContext);
          if (isFirst) return;
          event('主面板-删除镜头完成');
          // Reads the selection from the bloc when the answer comes; the index taken at opening is
          // used if the bloc has no work by then.
          void bloc.storyboards.removeStoryboard(bloc.dramaBean?.selectStoryboardIndex ?? index);
        }}
      />
    ),
    { context, barrierDismissible: false, willPop: true },
  );
}

/**
 * Shown by the bloc's edit flag, which the thumbnails set and the strip clears on a scroll or a
 * new work. It finds its place by measuring the selected shot through the shared keys while it
 * renders.
 */
function ShotEditMenu({ bloc, work, itemKeys, bottom }: { bloc: DramaBloc; work: DramaBean | null; itemKeys: readonly GlobalKey[]; bottom: number }): ReactElement | null {
  const context = useBuildContext();
  const open = useStream(bloc.storyboards.storyboardEditSubject, false);
  // With nothing rendered while closed, no layer lies over the editor to catch its taps.
  if (!open) return null;
  const index = work?.selectStoryboardIndex ?? null;
  const rect = index === null || itemKeys.length === 0 ? null : (itemKeys[index]?.globalRect() ?? null);
  // 0 stands for a shot that could not be measured. The layer is then drawn without the menu and a
  // tap on it still closes.
  const left = rect === null ? 0 : shotMenuLeft(rect.left, rect.width);
  const close = () => bloc.storyboards.storyboardEditSubject.addIfNotClose(false);
  // Delete is offered from two shots on, so the menu cannot empty the work. With a single shot,
  // insert stands alone on the narrower 64-wide picture; with more, two buttons of 63 and the
  // divider of 1 make 127 of the 128.
  const many = (work?.storyboardList.length ?? 0) >= 2;
  const button = { width: ss(63), height: ss(40), color: AppColors.white, fontSize: ss(13), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The layer fills the area above the bottom inset and closes the menu on a tap outside the
  // buttons. The strip's row comes later in the tree and is drawn over it, so the shots stay
  // within reach while the menu is open.
  return (
    <div data-testid="drama-lens-menu-layer" role="presentation" onClick={close} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom, pointerEvents: 'auto' }}>
      {left !== 0 ? (
        <div data-testid="drama-lens-menu" style={{ position: 'absolute', left, bottom: ss(DRAMA_STRIP_ROW_HEIGHT), width: ss(128), height: ss(46) }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            {many
              ? CustomImage.asset('images/play_comment_action3.png', { width: ss(128), height: ss(46) })
              : CustomImage.asset('images/play_comment_action4.png', { width: ss(64), height: ss(46) })}
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {many ? (
              <>
                <TapArea
                  testId="drama-lens-delete"
                  onTap={() => {
                    // Closes the menu first, so it is not left open behind the question.
                    close();
                    confirmDelete(context, bloc, index ?? 0);
                  }}
                  style={button}
                >
                  {AppText.delete}
                </TapArea>
                <div data-testid="drama-lens-menu-divider" style={{ width: ss(1), height: ss(14), background: DramaColors.shotMenuDivider }} />
              </>
            ) : null}
            <TapArea
              testId="drama-lens-insert"
              onTap={() => {
                // Closed here directly, without waiting for the new work that the insertion may
                // publish.
                close();
                event('主面板-镜头插入按钮点击');
                void bloc.storyboards.insertNewStoryboard(index ?? 0);
              }}
              style={button}
            >
              {AppText.insert}
            </TapArea>
          </div>
        </div>
      ) : null}
    </div>
  );
}
