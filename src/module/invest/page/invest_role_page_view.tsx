/**
 * The deck of roles under review: the card in front at full size, the next
 * two behind it, smaller, paler and sticking out to the right. A page view
 * of empty pages under the cards turns horizontal drags into the page
 * position; the cards follow it.
 */
import { useEffect, useReducer, type CSSProperties, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import type { PageController } from '../../../widgets/pager/page_controller';
import { Pager } from '../../../widgets/pager/pager';
import { TapArea } from '../../../widgets/tap_area';
import type { InvestBloc } from '../bloc/invest_bloc';
import type { InvestRole } from '../model/invest_role';
import { cardOffsetX, cardOpacity, cardScale, deckCards, deckValue, frontFactor, isDrawn } from './invest_card_geometry';

/** Redraws on every change of the page controller's position. */
export function usePageTick(controller: PageController | null): void {
  // A counter that grows on each call, so every tick is a new state and redraws. React keeps the
  // same `tick` function for the component's life, which is why the removal below finds the
  // listener that was added.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // A null controller is allowed, so callers can run this hook unconditionally, as hooks
    // require. The effect runs again once a controller arrives.
    if (!controller) return undefined;
    controller.addListener(tick);
    return () => controller.removeListener(tick);
  }, [controller]);
}

interface CardProps {
  readonly bloc: InvestBloc;
  readonly investRole: InvestRole | null;
  /**
   * How far the card is in front. It scales the shadow and is the opacity of the picture and
   * buttons, and at 0 the buttons take no taps.
   */
  readonly front: number;
  readonly height: number;
}

/**
 * Draws one card, or the empty card when the role is null. It knows nothing of its place in the
 * deck except through `front`; moving, scaling and clipping are left to the caller.
 */
function InvestRoleInfo({ bloc, investRole: role, front, height }: CardProps): ReactElement {
  // One unit of the card's 288 × 456 design: 456 × 12/19 = 288. The picture of 280 × 448 with an
  // inset of 4 on each side fills exactly that, so a change to one of these numbers needs the
  // others changed too.
  const u = height / 456;
  const width = height * (12 / 19);
  const config = useStream(bloc.investConfigSubject);
  if (role === null) {
    return (
      <div data-testid="invest-empty-card" style={{ width, height, background: C.emptyCard, borderRadius: 16 * u, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/jstz_role_blank.png', { width: 120 * u, height: 120 * u })}
        <span style={{ marginTop: 12 * u, whiteSpace: 'pre-line', textAlign: 'center', color: C.emptyText, fontSize: ss(13) }}>{AppText.investHomeEmptyTip}</span>
      </div>
    );
  }
  // The shadow grows with `front`: at 0.5 and a height of 456 it is 2 pixels down with a blur of
  // 8. At 0 it is left out altogether.
  const shadow = front > 0 ? `0 ${4 * u * front}px ${16 * u * front}px ${C.cardShadow}` : 'none';
  // The card ignores the pointer so that drags reach the pager underneath, and only the buttons
  // switch it back on. A drag that starts on a button is therefore not the pager's. Number and
  // name are drawn by the picture's frame builder, so they stay away while it loads, whereas the
  // buttons stand outside it. The share button needs `isShare` to be exactly true; a missing
  // config or topic hides it.
  return (
    <div data-testid="invest-role-card" data-role-id={role.id ?? ''} style={{ position: 'relative', width, height, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: C.cardFace, borderRadius: 16 * u, boxShadow: shadow, pointerEvents: 'none' }} />
      <div style={{ position: 'absolute', left: 4 * u, top: 4 * u, width: 280 * u, height: 448 * u, borderRadius: 14 * u, overflow: 'hidden', opacity: front, pointerEvents: 'none' }}>
        {CustomImage.network(role.image ?? '', {
          width: 280 * u,
          height: 448 * u,
          fit: 'cover',
          // Nothing while the picture loads; the number and name come with it.
          frameBuilder: (_context, child, frame) =>
            frame === null ? null : (
              <>
                {child}
                <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex', alignItems: 'center', gap: 4 * u, padding: 6 * u, maxWidth: 260 * u }}>
                  <span data-testid="invest-role-number" style={{ background: C.numberTag, color: C.numberText, fontSize: ss(11), fontWeight: 600, borderRadius: 4 * u, padding: `0 ${5 * u}px` }}>
                    {role.number ?? ''}
                  </span>
                  {CustomImage.asset('images/jstz_serialnumber.png', { width: 12 * u, height: 12 * u })}
                  <span data-testid="invest-role-name" style={{ color: C.nameText, fontSize: ss(13), fontWeight: 600, textShadow: `0 1px 2px ${C.nameShade}`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {role.name ?? ''}
                  </span>
                </div>
              </>
            ),
        })}
      </div>
      <TapArea testId="invest-role-story" label={AppText.investRoleStory} onTap={() => bloc.showRoleStory(role)} style={{ position: 'absolute', right: 10 * u, bottom: 10 * u, opacity: front, pointerEvents: front > 0 ? 'auto' : 'none' }}>
        {CustomImage.asset('images/jstz_card.png', { width: 40 * u, height: 40 * u })}
      </TapArea>
      {config?.topic?.isShare === true && (
        <TapArea testId="invest-role-share" label="分享" onTap={() => void bloc.shareRole(role)} style={{ position: 'absolute', right: 10 * u, top: 10 * u, opacity: front, pointerEvents: front > 0 ? 'auto' : 'none', width: 30 * u, height: 30 * u, borderRadius: '50%', background: C.shareCircle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/nav_share.png', { width: 18 * u, height: 18 * u })}
        </TapArea>
      )}
    </div>
  );
}

function CardStack({ bloc, roles, height, screenWidth }: { readonly bloc: InvestBloc; readonly roles: readonly InvestRole[]; readonly height: number; readonly screenWidth: number }): ReactElement {
  const controller = bloc.investPageController;
  const pageController = controller?.pageController ?? null;
  usePageTick(pageController);
  // The page the controller rests on, as opposed to the role shown. `deckValue` gets both this and
  // the current index, to turn the page position into a place in the deck.
  const rest = pageController?.initialPage ?? 2;
  const index = controller?.currentIndex ?? 0;
  // The page is read only when the controller has a view attached, which is not yet so on the
  // first render. Null is passed then, and the next position change redraws through `usePageTick`.
  const v = deckValue(pageController?.hasClients ? pageController.page : null, rest, roles.length, index);
  const u = height / 456;
  const width = height * (12 / 19);
  // Cards whose `x` falls outside the drawn range are dropped before rendering, so a long deck
  // costs no more than the few cards in sight.
  const cards = deckCards(index, roles.length, v).filter((c) => isDrawn(c.x));
  return (
    <div data-testid="invest-card-stack" style={{ position: 'absolute', left: 0, right: 0, top: 0, height, pointerEvents: 'none' }}>
      {cards.map(({ role, x }) => {
        // `x` is the card's place in the deck: 1 is the front, lower values lie further back. `d`
        // is how far the card is pushed sideways for it.
        const d = cardOffsetX(x, width, screenWidth, u);
        const box: CSSProperties = { position: 'absolute', left: '50%', top: 0, width, height, marginLeft: -width / 2, opacity: cardOpacity(x), pointerEvents: 'none' };
        // Cards behind can be translucent, so without the clip the deeper one would shine through
        // its neighbour. Scaling keeps the right edge in place, because the transform's origin is
        // there, so that edge lies at `width` plus the offset. With width 288, the neighbour's
        // offset 20 and `d` 40, the clip is `inset(0 -40px 0 308px)`: the 20 pixels from 308 to
        // 328. The negative inset lets the strip reach outside the box.
        if (x < 0) {
          // Only the strip beside the card in front stays visible (in the card's untransformed box).
          const from = width + cardOffsetX(x + 1, width, screenWidth, u);
          const to = width + d;
          box.clipPath = `inset(0 ${width - to}px 0 ${from}px)`;
        }
        const front = frontFactor(x);
        // The clip sits on the outer box and the transform on the inner one, since a clip on the
        // transformed element would be moved and scaled with it. The role's id as key keeps a
        // card's element, and its loaded picture, while the deck moves. `data-front` is true only
        // at exactly 1, so during a drag a card in between is not marked.
        return (
          <div key={roles[role].id ?? role} data-testid="invest-deck-card" data-front={x === 1 ? 'true' : 'false'} style={box}>
            <div style={{ width, height, transformOrigin: '100% 50%', transform: `translateX(${d}px) scale(${cardScale(x)})`, pointerEvents: 'none' }}>
              <InvestRoleInfo bloc={bloc} investRole={roles[role]} front={front} height={height} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function InvestRolePageView({ bloc, height, screenWidth }: { readonly bloc: InvestBloc; readonly height: number; readonly screenWidth: number }): ReactElement {
  const deck = useStream(bloc.roleReviewListSubject);
  // No deck yet and a deck without roles look the same from here on: both give the empty card.
  const roles = deck?.list ?? [];
  const pageController = bloc.investPageController?.pageController ?? null;
  // A missing page controller also leads to the empty card. The code below relies on this test, as
  // the pager needs a controller and the stack at least one role.
  if (roles.length === 0 || pageController === null) {
    return (
      <div data-testid="invest-deck" data-count="0" style={{ height, display: 'flex', justifyContent: 'center' }}>
        <InvestRoleInfo bloc={bloc} investRole={null} front={1} height={height} />
      </div>
    );
  }
  // The cards come after the pager and so paint over it, yet let the pointer through to it. The
  // six blank pages are only a track to drag along, and their number does not depend on the number
  // of roles; `CardStack` reads the position and works out the cards from it.
  return (
    <div data-testid="invest-deck" data-count={roles.length} style={{ position: 'relative', height }}>
      <Pager controller={pageController} pageCount={6} buildAll buildPage={() => <div style={{ width: '100%', height: '100%' }} />} testId="invest-deck-pager" style={{ position: 'absolute', top: 0, bottom: 0, left: ss(40), right: ss(40) }} />
      <CardStack bloc={bloc} roles={roles} height={height} screenWidth={screenWidth} />
    </div>
  );
}
