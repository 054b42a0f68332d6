/**
 * The gift panel as a page: over a 60 % black backdrop, the balances and an
 * empty area (a tap, or a drag down, closes the page) above the white panel
 * with the receiver's gift-box and rank links, a room's receivers, the gift
 * grid and the bottom bar; the send animation lies over everything.
 *
 * Opened without what it needs (no scene, a receiver that failed to decode,
 * or no receiver outside a room) it shows the data-error view.
 */
import { AppServices } from '../../../application/services';
import { useEffect, useRef, type PointerEvent, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { GiftPanelColors } from '../../../res/theme/gift_panel_colors';
import { useAnimationController } from '../../../runtime/animation/use_animation';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ScreenUtil } from '../../../util/screen_util';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { GIFT_SEND_ANIMATION_MS, GiftChoiceBloc, GiftScene } from '../bloc/gift_choice_bloc';
import { GiftSendAnimation } from '../widget/gift_panel_overlay';
import { GiftBottomBar, GiftGrid } from '../widget/gift_panel_sections';
import { GiftRouteErrorView } from '../widget/gift_route_error_view';

/**
 * Both nullable fields are checked by the page before a bloc is made; `showRankH5` affects the top
 * row alone.
 */
export interface GiftChoicePageProps {
  toUser: CommonUser | null;
  fromScene: number | null;
  showRankH5: boolean;
}

export function GiftChoicePage(props: GiftChoicePageProps): ReactElement {
  const { toUser, fromScene } = props;
  // Comes before the provider, so the bloc is built with a scene that is not null, and with a null
  // receiver in a room alone.
  if (fromScene === null || (toUser === null && fromScene !== GiftScene.room)) {
    return <GiftRouteErrorView testId="gift-choice-page" />;
  }
  return (
    <div
      data-testid="gift-choice-page"
      style={{ position: 'absolute', inset: 0, background: GiftPanelColors.backdrop, paddingTop: ScreenUtil.getInstance().statusBarHeight, boxSizing: 'border-box' }}
    >
      <BlocProvider type={GiftChoiceBloc} creator={(context) => new GiftChoiceBloc(context, fromScene, toUser, AppServices.from(context))}>
        <GiftChoicePanelPage showRankH5={props.showRankH5} />
      </BlocProvider>
    </div>
  );
}

/** Whether a pointer event began on a control of its own (the balances' add buttons). */
function onControl(target: EventTarget): boolean {
  // `closest` starts at the element itself and climbs through its ancestors, so a tap on an icon
  // inside a button counts as well. The dismiss area has the role `presentation`; giving it or a
  // parent the role `button` would make each tap on the backdrop look like one on a control, and
  // the page would no longer close.
  return target instanceof Element && target.closest('[role="button"]') !== null;
}

function GiftChoicePanelPage({ showRankH5 }: { showRankH5: boolean }): ReactElement {
  const context = useBuildContext();
  // Not null because this component is rendered inside the provider for the same bloc type.
  const bloc = GiftChoiceBloc.of(context)!;
  const controller = useAnimationController({ duration: GIFT_SEND_ANIMATION_MS });
  // The controller belongs to this component, but the bloc has to be able to start it, so it is
  // handed over during render. The comparison skips renders that change nothing, and a disposed
  // controller is not passed on, as it could no longer play.
  if (bloc.sendAnimationController !== controller && !controller.isDisposed) bloc.sendAnimationController = controller;
  // The height of the last pointer event, or null while no drag is being followed. A ref, because
  // moves should not cause a render.
  const lastY = useRef<number | null>(null);
  const close = () => {
    closeRoute(context);
  };
  // Tells a missing list from an empty one: an empty list still gets its row. The same flag
  // chooses the grid's spacing below, 9 that scrolls with the cells under a receivers' row, or a
  // fixed 10 without it.
  const hasUserList = bloc.receiverList !== null;
  // False in a room without the rank link, where both entries would be missing and the top row
  // would be 50 of empty height.
  const hasTop = bloc.fromScene !== GiftScene.room || showRankH5;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="gift-choice-dismiss"
        role="presentation"
        style={{ flex: '1 1 auto', position: 'relative', minHeight: 0 }}
        onClick={(e) => {
          // Clicks from the balances bubble up to here too, so those that began on a control are
          // left to that control.
          if (!onControl(e.target)) close();
        }}
        onPointerDown={(e: PointerEvent) => {
          // A press on a control stores null, which turns off the drag for the whole gesture.
          lastY.current = onControl(e.target) ? null : e.clientY;
        }}
        onPointerMove={(e: PointerEvent) => {
          // Also drops moves without a press, such as a mouse passing over the area.
          if (lastY.current === null) return;
          // Measured from the previous event, not from the start of the press, as `lastY` moves
          // along. Going from 100 to 102 and then to 105 gives 2 and 3, and the second closes. An
          // upward move is negative and does not.
          const moved = e.clientY - lastY.current;
          lastY.current = e.clientY;
          if (moved > 2) {
            // Cleared before closing, so further moves of the same drag can't close a second
            // route.
            lastY.current = null;
            close();
          }
        }}
        onPointerUp={() => void (lastY.current = null)}
      >
        <BalanceWidget />
      </div>
      <div
        ref={(el) => void (bloc.panelKey.current = el)}
        data-testid="gift-choice-panel"
        role="dialog"
        aria-label={AppText.sendGift}
        style={{ flexShrink: 0, background: GiftPanelColors.panel, borderRadius: `${ss(10)}px ${ss(10)}px 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        {hasTop ? <GiftPanelTop bloc={bloc} showRankH5={showRankH5} /> : null}
        {hasUserList ? <GiftReceiverRow bloc={bloc} /> : null}
        <div style={{ height: ss(260), flexShrink: 0 }}>
          <GiftGrid bloc={bloc} form="page" topSpace={hasUserList ? ss(9) : 0} topMargin={hasUserList ? 0 : ss(10)} />
        </div>
        <GiftBottomBar bloc={bloc} />
      </div>
      <GiftSendAnimation bloc={bloc} controller={controller} form="page" />
    </div>
  );
}

/** The top row: the receiver's gift box (not in a room) and the popularity rank (when asked for). */
function GiftPanelTop({ bloc, showRankH5 }: { bloc: GiftChoiceBloc; showRankH5: boolean }): ReactElement {
  // The receiver as the bar was first drawn; the bar does not follow a change.
  const head = useRef(bloc.receiverSubject.valueOrNull?.head ?? '').current;
  // The flexible element between the two entries takes up the free width, which keeps the rank
  // link at the right edge even in a room, where the gift box is left out.
  return (
    <div style={{ height: ss(50), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px` }}>
      {bloc.fromScene !== GiftScene.room ? (
        <TapArea testId="gift-box-entry" onTap={() => bloc.jumpToGiftBoxPage()} style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          <div style={{ width: ss(28), height: ss(28), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>{CustomImage.network(head, { width: ss(28), height: ss(28) })}</div>
          <span style={{ fontSize: ss(13), color: GiftPanelColors.title }}>{AppText.hisGiftBox}</span>
          {CustomImage.asset('images/sendgift_giftbox_arrow.png', { width: ss(12), height: ss(12) })}
        </TapArea>
      ) : null}
      <div style={{ flex: '1 1 auto' }} />
      {showRankH5 ? (
        <TapArea testId="gift-rank-entry" onTap={() => bloc.jumpToRankH5()} style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          {CustomImage.asset('images/gift_rank.png', { width: ss(18), height: ss(18) })}
          <span style={{ fontSize: ss(13), color: GiftPanelColors.rankText }}>{AppText.popularityRanking}</span>
        </TapArea>
      ) : null}
    </div>
  );
}

/** A room's other users; the chosen one is veiled with a tick, a tap on another chooses that one. */
function GiftReceiverRow({ bloc }: { bloc: GiftChoiceBloc }): ReactElement {
  // The list is not null here, because the panel renders this row under `hasUserList`. Before the
  // stream has sent a list, the row is drawn empty.
  const users = useStream(bloc.receiverList!) ?? [];
  const receiver = useStream(bloc.receiverSubject);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Runs once after mounting, so later updates of the list don't pull the row back from where
    // the user has scrolled it. The second `?.` is for DOMs without `scrollTo`, such as jsdom.
    row.current?.scrollTo?.({ left: 0 });
  }, []);
  return (
    <div style={{ flexShrink: 0 }}>
      <div ref={row} data-testid="gift-receivers" style={{ height: ss(61), display: 'flex', alignItems: 'center', gap: ss(12), overflowX: 'auto', padding: `0 ${ss(14)}px` }}>
        {users.map((user) => {
          // Compared by uid and not as objects, so a receiver that was decoded apart from the list
          // still matches its entry. The frame drawn for `vipType` 2 reaches 4 beyond the picture
          // on each side, 34 + 2 × 4 = 42, and comes before the veil, so the tick lies on top of
          // it.
          const chosen = receiver !== null && receiver.uid === user.uid;
          return (
            <TapArea
              key={user.uid ?? ''}
              testId={`gift-receiver-${user.uid ?? ''}`}
              label={user.nickname ?? undefined}
              aria-pressed={chosen}
              onTap={() => bloc.chooseReceiver(user)}
              style={{ position: 'relative', width: ss(34), height: ss(34), flexShrink: 0 }}
            >
              <div style={{ width: ss(34), height: ss(34), borderRadius: '50%', overflow: 'hidden' }}>{CustomImage.network(user.head ?? '', { width: ss(34), height: ss(34) })}</div>
              {user.vipType === 2 ? (
                <div style={{ position: 'absolute', inset: -ss(4) }}>{CustomImage.asset('images/vip_headframe.png', { width: ss(42), height: ss(42) })}</div>
              ) : null}
              {chosen ? (
                <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: GiftPanelColors.selectedVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(16) })}
                </div>
              ) : null}
            </TapArea>
          );
        })}
      </div>
      <div style={{ height: ss(1), background: GiftPanelColors.divider }} />
    </div>
  );
}
