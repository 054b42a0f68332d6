/**
 * axe-core in a page: the WCAG 2.0 and 2.1 A and AA rules run over the page
 * as it is shown, and over the web pages it shows in frames, with the
 * violations told briefly (rule, impact and the elements that break it), so
 * a failing test says what to mend.
 *
 * axe judges a text's contrast only where it can tell what lies beneath the
 * text: a box laid over the text leaves it unjudged. A box drawn over the
 * whole screen (even a transparent one that takes no touches) is told as a
 * violation of its own, "screen-covered", and so is a control that draws
 * nothing laid over texts, "control-over-text" (a row's control laid over
 * the row: users read the row through it, the check cannot), so that a
 * check cannot pass for want of seeing the screen; a screen whose own
 * layout holds such a box names it (`knownCovers`) and says why.
 *
 * The contrast rule is left out only for the texts in `DESIGN_COLOURS_BELOW_AA`:
 * colours the app's design gives that read below 4.5:1. They are kept as
 * designed; every other text is held to 4.5:1 (3:1 when large).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
/** axe's script; evaluated in the page (the app's content policy allows no inline script tag). */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** Texts whose contrast is not judged: where they are (a selector an element or one of its ancestors matches) and why. */
export interface ContrastLeftOut {
  readonly where: string;
  readonly why: string;
}

/** The texts drawn in the design's own colours below 4.5:1, which the contrast check leaves out. */
export const DESIGN_COLOURS_BELOW_AA: readonly ContrastLeftOut[] = [
  { where: '[data-testid="policy-dialog-scroll"]', why: "the consent text's grey #82838A (3.8:1) and its links' blue #40A0FE (2.7:1) on white" },
  { where: '[data-testid="normal-dialog-first"]', why: "the general dialog's declining label #6B6C6E on its grey pill #E6E8F0 (4.3:1)" },
  { where: '[data-testid="promote-product-author"], [data-testid="promote-store-item-author"]', why: "the promotion cards' author names #868B9B on the cards' light blue (3.2:1)" },
  { where: '[data-testid="dress-clothes-page"] [data-testid="shop-tab-bar"], [data-testid="dress-clothes-page"] [data-testid="shop-third-bar"]', why: "the dressing room's idle tab titles #A9ACB3 on white (2.3:1)" },
  { where: '[data-testid="family-home-task-progress"], [data-testid="family-task-progress"]', why: "the family tasks' progress figures in pink #FF8FC5 on white (2.1:1)" },
  { where: '[role="tab"][data-testid^="family-tab-"]', why: "the family list's idle tab title #AFB9CC on white (2.0:1)" },
  { where: '[data-testid="profile-chips"]', why: "the profile's badges: white on the star sign's #7880FF (3.3:1) and on the level colours, #57BCFF among them (2.1:1)" },
  { where: '[data-testid="profile-counts"], [data-testid="profile-label"]', why: "the profile's counts and labels in its grey #848A99 on white (3.5:1)" },
  { where: '[role="tablist"] > [data-testid^="profile-tab-"]', why: "the profile's idle works tab titles #9AA2B5 on white (2.6:1)" },
  { where: '[data-testid="welfare-tab-row"]', why: "the welfare centre's tab labels, white and white at half opacity, on its blue #30C3FF (2.0:1 and 1.4:1)" },
  { where: '[data-testid="task-button"][aria-label="前往"]', why: "the welfare tasks' to-do button, white on #40C7FE (1.9:1)" },
  { where: '[data-testid^="setup-item-"][data-testid$="-value"]', why: "the settings rows' values #C3C3CC on white (1.8:1)" },
  { where: '[data-testid="normal-dialog-content"]', why: "the general dialog's content text #8B8D95 on its white card (3.3:1)" },
  { where: '[data-testid="teenager-dialog"]', why: "the teenager-mode prompt's text #82838A (3.8:1) and its link #5792FF (3.0:1) on its white card" },
  {
    where: '[data-testid="register-sex-label"][data-chosen="false"]',
    why: "the sign-up wizard's gender not chosen: its label at the half opacity its design gives, which no colour lifts to 4.5:1 on white",
  },
  { where: '[data-testid="profile-moment-time"], [data-testid="only-me-label"]', why: "a profile moment's time and its only-me badge #C2C4CC on the white card (1.8:1)" },
  { where: '[data-testid="square-moment-time"]', why: "a feed moment's time #9D9FA6 on the white card (2.6:1)" },
  { where: '[data-testid="moment-family-topic"]', why: "a moment's family pill: #5B97FF on its own blue at 10 % (2.6:1)" },
  { where: '[data-testid="family-column-tag"]', why: "the family column card's tag, white on #FF8CBC (2.2:1)" },
  { where: '[data-testid="follow-empty"]', why: "the followed feed's empty text #A4A5AC on white (2.5:1)" },
  { where: '[data-testid="follow-recommend-bar"]', why: "the followed feed's recommendation bar: #85868C (3.4:1) and its one-tap follow #598CFF (2.9:1) on #F4F6F9" },
  { where: '[data-testid="load-more-end"]', why: "a list's end text #A4A5AC on white (2.5:1)" },
  { where: '[data-testid="family-topic-top-label"], [data-testid="family-topic-choice-label"]', why: "the family column's pinned label #F77572 on #FFE1E0 and chosen label #D69F49 on #FFF4E0 (2.2:1)" },
  { where: '[data-testid^="space-comment-sort-"][data-selected="false"]', why: "the space comments' other order, its label at the 30 % opacity its design gives (no colour reaches 4.5:1 so faded)" },
  { where: '[data-testid="profile-tab-empty"]', why: "the profile tabs' empty text #A8AAB2 on #F4F6F9 (2.1:1)" },
  { where: '[data-testid="personal-badges"]', why: "a user's home page badges: white on the star sign's #7880FF (3.3:1) and on the level colours" },
  { where: '[data-testid="personal-user-info-content"]', why: "a user's home page counts, id and labels in #848A99 on white (3.5:1)" },
  { where: '[data-testid="welfare-growth"]', why: "the welfare level tab's growth titles in their kinds' colours #FF6BCE, #FFA909, #01C1E3, #995FF2 on the white card" },
  { where: '[data-testid="welfare-level-state"]', why: "the welfare level table's reward states, white and white at 188/255, on the centre's blue #30C3FF (2.0:1, 1.7:1)" },
  { where: '[data-testid="create-group-button-text"][data-enabled="false"]', why: "the group founding button before a name: its label at the 30 % opacity its design gives" },
  { where: '[data-testid="invite-send"][data-active="false"]', why: "the invitation button before a pick, pale gold #C1B47E on pale yellow #FFED9F (1.8:1)" },
  { where: '[data-testid="group-card-tag"]', why: "the group card's tag, white on #4D6AFF (4.4:1)" },
  { where: '[data-testid^="function-item-"] [data-faded="true"]', why: "the action sheets' cancel row, #28292B at half opacity on white (3.0:1)" },
];

/** One broken rule: its id, how bad axe judges it, and the elements (by selector and markup) that break it. */
export interface AxeViolation {
  readonly rule: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly html: string; readonly why: string }[];
}

export interface AxeOptions {
  /** Only the part of the page this selects. */
  readonly within?: string;
  /**
   * Boxes that lie over texts as part of the screen's own layout (by test id, the box or one of its
   * ancestors), which leave the texts beneath them unjudged.
   */
  readonly knownCovers?: readonly string[];
}

interface InFrame {
  readonly tags: readonly string[];
  readonly context: string | null;
  readonly leftOut: readonly string[];
  readonly knownCovers: readonly string[];
}

/**
 * The check in one document (the app's page or a web page shown in its web
 * view): axe's violations, less the contrast of the texts left out, and the
 * boxes that hide texts from the contrast check. A text lies unjudged when
 * something lies over it; that is a violation of its own when the box on
 * top covers the whole screen, or when every box over the text draws
 * nothing (no fill, border, shadow, picture or text of its own) and one of
 * them is a control: a row's control laid over the row, which users see
 * through while the check cannot.
 */
async function checkDocument({ tags, context, leftOut, knownCovers }: InFrame): Promise<AxeViolation[]> {
  type AxeNode = { target: unknown[]; html: string; failureSummary?: string; any: { data?: { messageKey?: string } | null }[] };
  type Result = {
    violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
    incomplete: { id: string; nodes: AxeNode[] }[];
  };
  const axe = (
    window as unknown as {
      axe: {
        run(context: unknown, options: unknown): Promise<Result>;
        setup(root: Document): unknown;
        teardown(): void;
        commons: { dom: { getElementStack(element: Element): Element[] } };
      };
    }
  ).axe;
  const selector = (target: unknown[]) => target.map(String).join(' ');
  const elementOf = (node: AxeNode) => document.querySelector(selector(node.target));
  const designed = (node: AxeNode) => {
    const element = elementOf(node);
    return element !== null && leftOut.some((where) => element.closest(where) !== null);
  };
  const result = await axe.run(context ?? document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations', 'incomplete'] });
  const violations = result.violations
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !designed(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: selector(n.target),
        html: n.html.slice(0, 200),
        why: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
      })),
    }));
  const alpha = (colour: string) => {
    if (colour === 'transparent') return 0;
    const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(/[\s,/]+/).filter(Boolean) ?? [];
    return parts.length > 3 ? Number(parts[3]) : 1;
  };
  /** Whether the element itself puts anything on screen (its children aside). */
  const draws = (element: Element) => {
    if (!(element instanceof HTMLElement) || ['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)) return true;
    const style = getComputedStyle(element);
    if (Number(style.opacity) === 0) return false;
    if (alpha(style.backgroundColor) > 0 || style.backgroundImage !== 'none' || style.boxShadow !== 'none') return true;
    const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
    if (sides.some((side) => parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none' && alpha(style[`border${side}Color`]) > 0)) return true;
    return Array.from(element.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
  };
  const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'slider'];
  const isControl = (element: Element) => CONTROL_ROLES.includes(element.getAttribute('role') ?? '') || (element instanceof HTMLElement && element.tabIndex >= 0 && element.hasAttribute('tabindex'));
  // The texts whose contrast was left open because something lies over them, by what lies on top (axe's own stack at the text).
  // The stand-in engine's state label and the rooms' log button are drawn in test builds only, never in the screens users get.
  const testBuildOnly = (n: AxeNode) => elementOf(n)?.closest('[data-testid="unity-debug-label"], [data-testid="multiplayer-log-button"]') != null;
  const overlapped = (result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []).filter((n) => n.any.some((c) => c.data?.messageKey === 'bgOverlap') && !testBuildOnly(n));
  const covering = new Map<Element, { whole: boolean; texts: string[] }>();
  if (overlapped.length > 0) {
    axe.setup(document);
    try {
      for (const node of overlapped) {
        const text = elementOf(node);
        if (!text) continue;
        const stack = axe.commons.dom.getElementStack(text);
        const top = stack[0];
        const box = top?.getBoundingClientRect();
        if (!top || !box) continue;
        if (knownCovers.some((id) => top.closest(`[data-testid="${id}"]`) !== null)) continue;
        const whole = box.width * box.height >= 0.9 * window.innerWidth * window.innerHeight;
        const at = stack.indexOf(text);
        const over = (at < 0 ? stack : stack.slice(0, at)).filter((e) => !e.contains(text));
        if (!whole && (over.length === 0 || over.some(draws) || !over.some(isControl))) continue;
        const entry = covering.get(top) ?? { whole, texts: [] };
        entry.texts.push(selector(node.target));
        covering.set(top, entry);
      }
    } finally {
      axe.teardown();
    }
  }
  const describe = (box: Element) => box.getAttribute('data-testid') ?? `${box.tagName.toLowerCase()}${box.getAttribute('role') ? `[role="${box.getAttribute('role')}"]` : ''}`;
  const covered = [...covering].map(([box, { whole, texts }]) =>
    whole
      ? {
          rule: 'screen-covered',
          impact: 'serious',
          help: 'A box over the whole screen hides the texts beneath it from the contrast check',
          nodes: [{ target: describe(box), html: box.outerHTML.slice(0, 200), why: `${texts.length} texts unjudged beneath it, such as ${texts.slice(0, 3).join(', ')}` }],
        }
      : {
          rule: 'control-over-text',
          impact: 'serious',
          help: 'A control that draws nothing lies over texts and hides them from the contrast check',
          nodes: [{ target: describe(box), html: box.outerHTML.slice(0, 200), why: `${texts.length} texts unjudged beneath it, such as ${texts.slice(0, 3).join(', ')}` }],
        },
  );
  return [...covered, ...violations];
}

/**
 * Runs axe over the page (or the part `within` selects) and over every web
 * page it shows in a frame, and gives what breaks the WCAG A and AA rules
 * (a frame's elements are named after the frame's address).
 */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const args: InFrame = { tags: [...WCAG_TAGS], context: options.within ?? null, leftOut: DESIGN_COLOURS_BELOW_AA.map((l) => l.where), knownCovers: options.knownCovers ?? [] };
  const found: AxeViolation[] = [];
  for (const frame of page.frames()) {
    const main = frame === page.mainFrame();
    if (!main && (frame.url() === '' || frame.url() === 'about:blank')) continue;
    const loaded = await frame.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
    if (!loaded) await frame.evaluate(AXE_SOURCE);
    const violations = await frame.evaluate(checkDocument, main ? args : { ...args, context: null, knownCovers: [] });
    const where = main ? '' : `frame ${new URL(frame.url()).pathname} `;
    found.push(...violations.map((v) => (main ? v : { ...v, nodes: v.nodes.map((n) => ({ ...n, target: `${where}${n.target}` })) })));
  }
  return found;
}
