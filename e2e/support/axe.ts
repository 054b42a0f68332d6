/**
 * axe-core in a page: the WCAG 2.0 and 2.1 A and AA rules run over the page
 * as it is shown, with the violations told briefly (rule, impact and the
 * elements that break it), so a failing test says what to mend.
 *
 * axe judges a text's contrast only where it can tell what lies beneath the
 * text: a box drawn over the whole screen (even a transparent one that takes
 * no touches) leaves every text under it unjudged. Such a box is told as a
 * violation of its own, "screen-covered", so that a check cannot pass for
 * want of seeing the screen; a screen whose own layout holds such a box
 * names it (`knownCovers`) and says why.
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
  /** Boxes over the whole screen that belong to the screen's own layout (by test id), which leave the texts beneath them unjudged. */
  readonly knownCovers?: readonly string[];
}

/** Runs axe over the page (or the part `within` selects) and gives what breaks the WCAG A and AA rules. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, context, leftOut, knownCovers }) => {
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
      // The texts whose contrast was left open because something lies over them, by what lies on top (axe's own stack at the text).
      // The stand-in engine's state label is drawn in test builds only, never in the screens users get.
      const testBuildOnly = (n: AxeNode) => elementOf(n)?.closest('[data-testid="unity-debug-label"]') != null;
      const overlapped = (result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []).filter((n) => n.any.some((c) => c.data?.messageKey === 'bgOverlap') && !testBuildOnly(n));
      const covering = new Map<Element, string[]>();
      if (overlapped.length > 0) {
        axe.setup(document);
        try {
          for (const node of overlapped) {
            const text = elementOf(node);
            const top = text ? axe.commons.dom.getElementStack(text)[0] : undefined;
            const box = top?.getBoundingClientRect();
            if (!top || !box || box.width * box.height < 0.9 * window.innerWidth * window.innerHeight) continue;
            if (knownCovers.some((id) => top.closest(`[data-testid="${id}"]`) !== null)) continue;
            covering.set(top, [...(covering.get(top) ?? []), selector(node.target)]);
          }
        } finally {
          axe.teardown();
        }
      }
      const covered = [...covering].map(([box, texts]) => ({
        rule: 'screen-covered',
        impact: 'serious',
        help: 'A box over the whole screen hides the texts beneath it from the contrast check',
        nodes: [{ target: box.getAttribute('data-testid') ?? box.tagName.toLowerCase(), html: box.outerHTML.slice(0, 200), why: `${texts.length} texts unjudged beneath it, such as ${texts.slice(0, 3).join(', ')}` }],
      }));
      return [...covered, ...violations];
    },
    { tags: [...WCAG_TAGS], context: options.within ?? null, leftOut: DESIGN_COLOURS_BELOW_AA.map((l) => l.where), knownCovers: options.knownCovers ?? [] },
  );
}
