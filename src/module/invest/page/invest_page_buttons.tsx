/**
 * The bottom row of the investment page (the game, pick and canvass
 * buttons, the pick button cross-fading with a swipe between cards of a
 * different pick state) and the first-visit swipe guide.
 */
import type { ReactElement, ReactNode } from 'react';
import type { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import type { InvestPageController } from '../helper/invest_page_controller';
import type { InvestConfig } from '../model/invest_config';
import type { InvestRole } from '../model/invest_role';

/**
 * A missing colour, null or undefined, becomes white, so the buttons stay readable when the theme
 * sets none.
 */
const colorOf = (c: HexColor | null | undefined) => (c ? c.toCss() : C.white);

function ButtonBg({ image, fallback, width, height }: { readonly image: string | null | undefined; readonly fallback: string; readonly width: number; readonly height: number }): ReactElement {
  // The test is for a truthy value, so an empty address falls back to the bundled picture just as
  // null does. The fill mode stretches either picture to the exact size of the button.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {image ? CustomImage.network(image, { width, height, fit: 'fill' }) : CustomImage.asset(fallback, { width, height, fit: 'fill' })}
    </div>
  );
}

/** The pick button's label for a form. */
export type PickLabel = { main: string; icon: boolean; sub: string | null };

/** What the pick button reads: the pick form for a card (picked or not, K picks left), or the join form (mine or not). */
export function pickLabelOf(pickForm: boolean, picked: boolean, left: number): PickLabel {
  // In the join form the second argument means that the user has a role of their own in the
  // contest. The text is shared with the narrow game button, where its line break is wanted; the
  // break is taken out here because this label is a single line.
  if (!pickForm) return { main: picked ? AppText.investBtnMyGame.replace('\n', '') : AppText.investBtnGame1, icon: false, sub: null };
  // A picked card needs no count and no icon, so the number of picks left has no effect on it.
  if (picked) return { main: AppText.investBtnHavePick, icon: false, sub: null };
  // Only the first '@' of the format is replaced by the count, so the text should hold one.
  const sub = AppText.investBtnPickSubTextFormat.replace('@', () => String(left));
  // At 0 or below the main text offers to buy more, but the icon and the count line stay: with 5
  // left the line carries 5, with none left it carries 0.
  return { main: left <= 0 ? AppText.investBtnBuyExtra : AppText.investBtnPick, icon: true, sub };
}

/** The remaining picks: free and bought, a missing count 0. */
export function picksLeftOf(config: InvestConfig | null): number {
  // A config that has not loaded counts as no picks left, so an unpicked card then shows the buy
  // text.
  return config?.common?.picksLeft ?? 0;
}

function PickBtnContent({ label, color, opacity, testId }: { readonly label: PickLabel; readonly color: string; readonly opacity: number; readonly testId: string }): ReactElement {
  // The label is positioned absolutely so that two of them can lie exactly over each other while
  // they cross-fade. It ignores pointer events, so the tap area around the button gets the tap
  // whichever label is on top.
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: ss(2), opacity, boxSizing: 'border-box', pointerEvents: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(3) }}>
        {label.icon && CustomImage.asset('images/jstz_playlist.png', { width: ss(16), height: ss(16) })}
        <span data-testid="invest-pick-main" style={{ color, fontSize: ss(16), fontWeight: 600 }}>
          {label.main}
        </span>
      </div>
      {label.sub !== null && (
        <span data-testid="invest-pick-sub" style={{ color, fontSize: ss(11), opacity: 0.8 }}>
          {label.sub}
        </span>
      )}
    </div>
  );
}

/** The opacities of the pick button for a swipe t (0 to 1) from the card in front to the one coming in. */
export function pickFade(t: number, picked: boolean, incoming: boolean | null): { bg: number; current: number; next: number | null } {
  // A picked card rests at 0.8 opacity, an unpicked one at full.
  const d = picked ? 0.8 : 1;
  // Labels cross only once a swipe has begun, a neighbour exists and its pick state differs.
  // Between two cards of the same state both labels would read the same, so one is left standing
  // still.
  const crossing = t > 0 && incoming !== null && incoming !== picked;
  // This is the opacity the button ends at; without a crossing it equals d, which keeps the
  // background constant for any t.
  const e = crossing ? (incoming ? 0.8 : 1) : d;
  // From an unpicked card to a picked one at t = 0.25, d is 1 and e is 0.8: the background is
  // 0.95, the leaving label 0.75 and the arriving one 0.2. At t = 1 the leaving label is gone and
  // the other has its resting 0.8.
  return { bg: d + (e - d) * t, current: crossing ? d * (1 - t) : d, next: crossing ? e * t : null };
}

/**
 * BottomRow writes the same 190 into its own width, so the two have to change together.
 */
const PICK_W = 190;
const PICK_H = 70;

export interface PickButtonProps {
  readonly roles: readonly InvestRole[];
  readonly config: InvestConfig | null;
  readonly controller: InvestPageController | null;
}

/** The pick button: the join form over an empty deck, else the pick form following the swipe. */
export function InvestPickButton({ roles, config, controller }: PickButtonProps): ReactElement {
  const topic = config?.topic ?? null;
  const color = colorOf(topic?.voteTextColor);
  // The opacity wraps the background only and the labels sit outside it; nested inside, their own
  // opacities would be multiplied by it and they would fade twice.
  const box = (children: ReactNode, bgOpacity: number) => (
    <div data-testid="invest-pick-button" style={{ position: 'relative', width: ss(PICK_W), height: ss(PICK_H) }}>
      <div style={{ opacity: bgOpacity }}>
        <ButtonBg image={topic?.voteButtonImage} fallback="images/btn_jstz_playlist.png" width={ss(PICK_W)} height={ss(PICK_H)} />
      </div>
      {children}
    </div>
  );
  // The join form ignores the count, so the 0 passed here never shows.
  if (roles.length === 0) return box(<PickBtnContent testId="invest-pick-label" label={pickLabelOf(false, topic?.reviewStatus ?? false, 0)} color={color} opacity={1} />, 1);
  const left = picksLeftOf(config);
  const pageController = controller?.pageController ?? null;
  // The swipe is measured from the pager's initial page, which stands for the card in front; 2
  // takes its place when there is no controller.
  const rest = pageController?.initialPage ?? 2;
  // The position is read only when the controller is attached to a view; before that the button is
  // drawn at rest.
  const page = pageController?.hasClients ? (pageController.page ?? rest) : rest;
  // The distance counts the same in both directions and is capped at 1: with rest 2, a page of 2.3
  // or 1.7 gives 0.3, and 3.5 gives 1.
  const t = Math.min(Math.abs(page - rest), 1);
  // Without a controller the index is -1, which matches no role, so the button falls back to the
  // unpicked label.
  const c = controller?.currentIndex ?? -1;
  const current = c >= 0 && c < roles.length ? roles[c] : null;
  // Moving past rest brings in the following card, moving below it the preceding one: with c = 3,
  // rest 2 and page 1.6 the incoming card is 2 and t is 0.4. Beyond either end of the list there
  // is no incoming card, and the label does not fade.
  const nextIndex = page >= rest ? c + 1 : c - 1;
  const incoming = nextIndex >= 0 && nextIndex < roles.length ? roles[nextIndex] : null;
  const picked = current?.pickStatus === true;
  // Null is kept apart from false: null means there is no neighbour to fade to, while false means
  // a neighbour that is not picked.
  const fade = pickFade(t, picked, incoming === null ? null : incoming.pickStatus === true);
  // Both labels use the same count, because picks left belong to the user and not to a card. The
  // second one exists only while a crossing is under way.
  return box(
    <>
      <PickBtnContent testId="invest-pick-label" label={pickLabelOf(true, picked, left)} color={color} opacity={fade.current} />
      {fade.next !== null && <PickBtnContent testId="invest-pick-label-next" label={pickLabelOf(true, incoming?.pickStatus === true, left)} color={color} opacity={fade.next} />}
    </>,
    fade.bg,
  );
}

/** The game button: enter the contest, or one's own role in review. */
export function InvestGameBtn({ image, color, mine }: { readonly image: string | null | undefined; readonly color: HexColor | null | undefined; readonly mine: boolean }): ReactElement {
  // With a role of one's own the icon is dropped to make room for the text, whose line break shows
  // because of the pre-line setting.
  return (
    <div data-testid="invest-game-button" style={{ position: 'relative', width: ss(76), height: ss(70) }}>
      <ButtonBg image={image} fallback="images/btn_jstz_game.png" width={ss(76)} height={ss(70)} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {!mine && CustomImage.asset('images/jstz_game.png', { width: ss(26), height: ss(26) })}
        <span style={{ color: colorOf(color), fontSize: ss(12), fontWeight: 600, whiteSpace: 'pre-line', textAlign: 'center' }}>{mine ? AppText.investBtnMyGame : AppText.investBtnGame}</span>
      </div>
    </div>
  );
}

/** The canvass button. */
export function InvestToSpaceRoomBtn({ image, color }: { readonly image: string | null | undefined; readonly color: HexColor | null | undefined }): ReactElement {
  return (
    <div data-testid="invest-canvass-button" style={{ position: 'relative', width: ss(76), height: ss(70) }}>
      <ButtonBg image={image} fallback="images/jstz_btn_canvass.png" width={ss(76)} height={ss(70)} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {CustomImage.asset('images/jstz_canvass.png', { width: ss(26), height: ss(26) })}
        <span style={{ color: colorOf(color), fontSize: ss(12), fontWeight: 600 }}>{AppText.toCanvass}</span>
      </div>
    </div>
  );
}

/** The swipe guide over the whole page. */
export function InvestGuide(): ReactElement {
  // Each half takes an equal share of the width, so the two hints sit side by side whatever the
  // length of their texts.
  const half = (text: string, picture: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ color: C.guideText, fontSize: ss(15), fontWeight: 600 }}>{text}</span>
      {CustomImage.asset(picture, { width: ss(60), height: ss(60) })}
    </div>
  );
  // The view has no tap handler of its own; the page wraps it in a tap area of the same size, and
  // any tap on the dimmed surface dismisses it.
  return (
    <div data-testid="invest-guide-view" style={{ position: 'absolute', inset: 0, background: C.guideDim, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', width: '100%' }}>
        {half(AppText.investGuideTextNext, 'images/newer_guide_next.png')}
        {half(AppText.investGuideTextLast, 'images/newer_guide_last.png')}
      </div>
      {CustomImage.asset('images/newer_guide_click_pink.png', { width: ss(80), height: ss(80) })}
    </div>
  );
}
