/**
 * The controls on screen that a screen reader could not name: buttons, tabs,
 * links, menu items, switches and check boxes that are shown and have no
 * accessible name — no aria-label, no aria-labelledby, no title, no text and
 * no picture with a text alternative inside. A control that is only a
 * picture needs a label. (A close reading of the accessible-name rules
 * for the ways this app names its controls, not all of them.)
 */
import type { Page } from 'playwright-core';

/** One control without a name: its test id (or tag and role) and the start of its markup. */
export interface NamelessControl {
  readonly control: string;
  readonly markup: string;
}

export function namelessControls(page: Page, within = 'body'): Promise<NamelessControl[]> {
  return page.evaluate((root) => {
    const selector = 'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="switch"], [role="checkbox"]';
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      return el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    };
    const named = (el: Element) => {
      if ((el.getAttribute('aria-label') ?? '').trim() !== '') return true;
      const by = el.getAttribute('aria-labelledby');
      if (by && by.split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '')) return true;
      if ((el.getAttribute('title') ?? '').trim() !== '') return true;
      if ((el.textContent ?? '').trim() !== '') return true;
      return Array.from(el.querySelectorAll('img[alt], [role="img"][aria-label], svg[aria-label]')).some(
        (inner) => (inner.getAttribute('alt') ?? inner.getAttribute('aria-label') ?? '').trim() !== '',
      );
    };
    const out: { control: string; markup: string }[] = [];
    for (const el of Array.from(document.querySelector(root)?.querySelectorAll(selector) ?? [])) {
      if (!shown(el) || named(el)) continue;
      const id = el.getAttribute('data-testid');
      out.push({ control: id ? `[data-testid="${id}"]` : `${el.tagName.toLowerCase()}[role="${el.getAttribute('role') ?? ''}"]`, markup: el.outerHTML.slice(0, 160) });
    }
    return out;
  }, within);
}
