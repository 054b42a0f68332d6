/*
 * Renders a navigator inside a test app and checks what its routes do to the DOM: what is painted
 * or inert, where taps and back presses go, how overlay layers stack, and which element has the
 * focus. A test takes the navigator and the element from makeTestApp, renders the element, and
 * then changes the stack inside act, so that React has applied the change before the DOM is read.
 * Transitions follow the shared fake clock, so an expectation placed before `advance` sees a route
 * still coming in or going out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../test/support/app_harness';
import { Center } from '../layout';
import { OverlayEntry, OverlayLayers } from '../overlay/overlay';
import { installBackKey } from './back_key';
import { showDialog } from './navigator';
import { PageRoute } from './route';
import { Transitions } from './transitions';
import { installFakeClock } from '../../../test/support/fake_clock';

const fake = installFakeClock();
// These layers are shared by the whole module and outlive a rendered tree, so entries left in them
// would carry over into the next test.
afterEach(() => {
  OverlayLayers.toast.clear();
  OverlayLayers.loading.clear();
});

/**
 * A page with state of its own. The count starts again at 0 if the page is unmounted, so reading
 * home:1 after a push and a pop proves that it stayed mounted.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {id}:{n}
    </button>
  );
}

/**
 * The cast hides the null that comes back when no drawn route has this name; one test checks for
 * that null.
 */
const layerOf = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;
/**
 * Runs inside act because a transition that changes status makes the navigator tell its listeners,
 * and the redraw must be done before the next expectation.
 */
const advance = (ms: number) => act(() => fake.advance(ms));

describe('navigator view', () => {
  it('an opaque page hides the page below once its transition ends; the page below keeps its state', () => {
    const { navigator, element } = makeTestApp(<Counter id="home" />);
    render(element);
    fireEvent.click(screen.getByTestId('home'));
    act(() => {
      void navigator.push(new PageRoute(() => <p>second</p>, { settings: { name: '/second' } }));
    });
    // While the second page is still coming in, home must stay painted beneath it.
    expect(layerOf('/').style.visibility).toBe('');
    advance(300);
    expect(layerOf('/').style.visibility).toBe('hidden');
    act(() => {
      navigator.pop();
    });
    // The popped page stays in the DOM until its closing transition ends, so its layer can be
    // missing no earlier than this.
    advance(300);
    expect(layerOf('/second')).toBeNull();
    expect(layerOf('/').style.visibility).toBe('');
    expect(screen.getByTestId('home').textContent).toBe('home:1');
  });

  it('a route that is leaving is inert while it slides out, so none of its controls takes a tap', () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      // The content sets pointer events to auto itself, which would defeat a 'none' inherited from
      // its layer. That is why the test looks for the inert attribute.
      void navigator.push(new PageRoute(() => <div style={{ pointerEvents: 'auto' }}>guide</div>, { settings: { name: '/guide' }, opaque: false }));
    });
    advance(300);
    expect(layerOf('/guide').hasAttribute('inert')).toBe(false);
    act(() => {
      navigator.pop();
    });
    // The pop has taken the route off the stack, but the clock has not moved since, so its layer
    // is still drawn.
    expect(layerOf('/guide').getAttribute('data-route-state')).toBe('exiting');
    expect(layerOf('/guide').hasAttribute('inert')).toBe(true);
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
  });

  // Each row gives a title, the options of the top route and whether the page below must be inert.
  // A see-through route blocks the page below when it has a barrier colour or closes on a tap
  // beside it; with neither, the page below stays usable.
  it.each<[string, { opaque?: boolean; barrierColor?: string; barrierDismissible?: boolean }, boolean]>([
    ['a page', {}, true],
    ['a see-through route with a barrier colour', { opaque: false, barrierColor: 'rgba(0,0,0,0.5)' }, true],
    ['a see-through route closed by a tap beside it', { opaque: false, barrierDismissible: true }, true],
    ['a see-through route without a barrier (a guide)', { opaque: false }, false],
  ])('the page below %s is inert from the push until the pop: %s', (_name, options, inert) => {
    const { navigator, element } = makeTestApp(<Counter id="home" />);
    render(element);
    act(() => {
      void navigator.push(new PageRoute(() => <p>top</p>, { settings: { name: '/top' }, ...options }));
    });
    // Already while the top route comes in.
    expect(layerOf('/').hasAttribute('inert')).toBe(inert);
    advance(300);
    expect(layerOf('/').hasAttribute('inert')).toBe(inert);
    expect(layerOf('/top').hasAttribute('inert')).toBe(false);
    act(() => {
      navigator.pop();
    });
    // The page below is the user's again as soon as the top one starts to leave.
    expect(layerOf('/').hasAttribute('inert')).toBe(false);
  });

  it('a transparent page leaves the page below painted', () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      void navigator.push(new PageRoute(() => <p>sheet</p>, { settings: { name: '/sheet' }, opaque: false }));
    });
    // Goes past the end of the transition, the moment when an opaque page would have hidden home.
    advance(300);
    expect(layerOf('/').style.visibility).toBe('');
  });

  it('a dismissible dialog closes on a tap beside its content, not on its content', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showDialog<string>(navigator.context, () => (
        <Center>
          <div data-testid="dialog-box">dialog</div>
        </Center>
      ));
    });
    advance(200);
    fireEvent.click(screen.getByTestId('dialog-box'));
    // Lets pending promises and redraws settle, so that a pop started asynchronously by the tap
    // would show in the next expectation.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(2);
    // Routes are drawn bottom first, so index 0 is home and index 1 is the dialog.
    const dialogLayer = document.querySelectorAll('[data-route-state]')[1];
    // Looks for a hit-through box that lies within two others. The dialog's own box carries no
    // such mark, so this click lands on the layout area around it and must count as a tap beside
    // the content.
    const centre = dialogLayer.querySelector('[data-hit-through="true"] [data-hit-through="true"] [data-hit-through="true"]');
    fireEvent.click(centre as Element);
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    // A dialog closed by its barrier gives no value, so the caller gets undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('the transition chosen by the caller styles the entering page', () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      void navigator.push(
        new PageRoute(() => <p>up</p>, { settings: { name: '/up' }, transition: Transitions.slideFromBottom }),
      );
    });
    // At 128 ms the page is still on its way up, so its box has a translate. The 200 ms added
    // below make 328 in all, past the end of the transition, and the transform must then be gone.
    advance(128);
    const box = layerOf('/up').children[1] as HTMLElement;
    expect(box.style.transform).toMatch(/translate\(0%, \d+(\.\d+)?%\)/);
    advance(200);
    expect(box.style.transform).toBe('');
  });
});

describe('overlay layers', () => {
  it('stack toasts above the top tip above the loading overlay above the pages, shown without a context', () => {
    const { element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      OverlayLayers.loading.insert(new OverlayEntry(() => <div data-testid="loading">loading</div>));
      OverlayLayers.toast.insert(new OverlayEntry(() => <div data-testid="toast">toast</div>));
    });
    const toast = screen.getByTestId('toast');
    const loading = screen.getByTestId('loading');
    const page = screen.getByText('home');
    // Later in document order is drawn on top.
    expect(loading.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The result is a bit mask, in which the FOLLOWING bit is set when the argument comes after
    // the node the method is called on.
    expect(page.compareDocumentPosition(loading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The names come in document order, where an element stands before what it contains. So toast
    // can be first here although its entry follows the loading one.
    const names = [...document.querySelectorAll('[data-layer]')].map((e) => e.getAttribute('data-layer'));
    expect(names).toEqual(['toast', 'topTip', 'loading']);
  });
});

describe('back key', () => {
  it('Escape asks the top route; a refused pop keeps it and the guard history entry', async () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    const uninstall = installBackKey(() => navigator);
    const route = new PageRoute(() => <p>p</p>, { settings: { name: '/p' } });
    act(() => {
      void navigator.push(route);
    });
    let allow = false;
    // The check reads `allow` each time it is asked, so setting the variable later changes the
    // answer without registering a new check.
    route.addPopCheck(() => allow, route.context!);
    // The async act matters: maybePop awaits the route's checks before it touches the stack, so a
    // synchronous look at the routes would come too early.
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect(navigator.routes).toHaveLength(2);
    expect((history.state as { qelBackGuard?: boolean }).qelBackGuard).toBe(true);
    allow = true;
    // A dispatched popstate does not move the history, but the handler still runs in full: it
    // pushes the guard entry again and asks the navigator.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.routes).toHaveLength(1);
    expect((history.state as { qelBackGuard?: boolean }).qelBackGuard).toBe(true);
    uninstall();
  });

  // Filled by pageWithField and emptied after each test, even a failing one. The listeners sit on
  // the window, so one left behind would still answer the key presses of later tests.
  let installed: Array<() => void> = [];
  afterEach(() => {
    for (const uninstall of installed) uninstall();
    installed = [];
  });

  /** A page over home with a text field and a control that keeps its keys from its parents. */
  function pageWithField() {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    const uninstall = installBackKey(() => navigator);
    installed.push(uninstall);
    act(() => {
      void navigator.push(
        new PageRoute(
          () => (
            <div>
              <input data-testid="field" />
              <div onKeyDown={(e) => e.stopPropagation()}>
                <button data-testid="inner">like</button>
              </div>
            </div>
          ),
          { settings: { name: '/p' } },
        ),
      );
    });
    return { navigator };
  }

  // The event bubbles and can be cancelled, as a real key press does. `init` is spread last, so a
  // test can add or override any field, and the async act waits for the pop to settle.
  const escape = (target: Element | Window, init: KeyboardEventInit = {}) =>
    act(async () => {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init }));
    });

  it('is heard from a control that keeps its keys to itself', async () => {
    const { navigator } = pageWithField();
    // The button's parent stops the key from bubbling, but the back key listens on the window in
    // the capture phase, which runs before that.
    screen.getByTestId('inner').focus();
    await escape(screen.getByTestId('inner'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with a text field focused closes the keyboard only; the next press goes back', async () => {
    const { navigator } = pageWithField();
    const field = screen.getByTestId('field');
    field.focus();
    await escape(field);
    expect(document.activeElement).not.toBe(field);
    expect(navigator.routes).toHaveLength(2);
    // The first press took the focus off the field, so the active element is no longer editable
    // and this press reaches the navigator.
    await escape(document.body);
    expect(navigator.routes).toHaveLength(1);
  });

  // Either flag makes the key handler return before it does anything, so the page stays on the
  // stack.
  it.each<[string, KeyboardEventInit]>([
    ['while the input method composes a text', { isComposing: true }],
    ['for a held key\'s repeats', { repeat: true }],
  ])('does nothing %s', async (_name, init) => {
    const { navigator } = pageWithField();
    await escape(document.body, init);
    expect(navigator.routes).toHaveLength(2);
  });

  // The flag says whether the focused element counts as editable. With a text area the press takes
  // the focus away and leaves 2 routes; with a read-only input, a check box or a button the same
  // press pops the page and leaves 1.
  it.each<[string, boolean, string]>([
    ['a text input', true, '<input />'],
    ['a search input', true, '<input type="search" />'],
    ['a text area', true, '<textarea></textarea>'],
    ['editable content', true, '<div contenteditable="true" tabindex="0"></div>'],
    ['a read-only input', false, '<input readonly />'],
    ['a check box', false, '<input type="checkbox" />'],
    ['a button', false, '<button>b</button>'],
  ])('with %s focused, a press closes a keyboard first: %s', async (_name, keyboard, html) => {
    const { navigator } = pageWithField();
    const host = document.createElement('div');
    host.innerHTML = html;
    // An element has to be in the document to take the focus.
    document.body.append(host);
    const element = host.firstElementChild as HTMLElement;
    element.focus();
    await escape(element);
    if (keyboard) expect([document.activeElement === element, navigator.routes.length]).toEqual([false, 2]);
    else expect(navigator.routes).toHaveLength(1);
    // Added to the body by hand, so the testing library's cleanup of rendered trees would not take
    // it away.
    host.remove();
  });

  it('goes back with the browser\'s back even with a text field focused (the browser has closed the keyboard)', async () => {
    const { navigator } = pageWithField();
    screen.getByTestId('field').focus();
    // The popstate handler does not look at the focused element, unlike the Escape handler, so one
    // event is enough to pop the page.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the focus when the top route changes', () => {
  const focused = () => document.activeElement as HTMLElement;
  // The box that takes the focus for a page as a whole. The route must be drawn, or the lookup
  // fails on a null layer.
  const pageBoxOf = (name: string) => layerOf(name).querySelector('[data-route-focus]') as HTMLElement;

  // Focuses the opener before the push, because that is the control a later pop has to return to.
  // The clock is not advanced, so the route is still coming in when this returns.
  function openFrom(opener: string, route: PageRoute<unknown>) {
    const { navigator, element } = makeTestApp(<Counter id={opener} />);
    render(element);
    screen.getByTestId(opener).focus();
    act(() => {
      void navigator.push(route);
    });
    return navigator;
  }

  it('a page pushed over takes it on its box, which takes the focus only while it has it; the pop gives it back to the control that opened the page', () => {
    const navigator = openFrom('home', new PageRoute(() => <p>second</p>, { settings: { name: '/second' } }));
    expect(focused()).toBe(pageBoxOf('/second'));
    // The box draws no focus ring, and once left it is no stop of the Tab key.
    expect(pageBoxOf('/second').style.outline).toBe('none');
    // Losing the focus must also remove the tabindex. Without it a plain box cannot be focused,
    // which is why the focus call that follows has no effect.
    act(() => pageBoxOf('/second').blur());
    expect(pageBoxOf('/second').hasAttribute('tabindex')).toBe(false);
    act(() => pageBoxOf('/second').focus());
    expect(focused()).not.toBe(pageBoxOf('/second'));
    act(() => {
      navigator.pop();
    });
    // The focus is back at once, while the popped page is still sliding out.
    expect(focused()).toBe(screen.getByTestId('home'));
  });

  it('a dialog takes it on its first control and gives it back when it closes', () => {
    const { navigator, element } = makeTestApp(<Counter id="home" />);
    render(element);
    screen.getByTestId('home').focus();
    act(() => {
      void showDialog(navigator.context, () => (
        <div role="dialog" aria-label="d">
          <p>text</p>
          <button data-testid="first">first</button>
          <button data-testid="second">second</button>
        </div>
      ));
    });
    // The focus skips the paragraph and lands on the first button, already at the push and before
    // the transition has run.
    expect(focused()).toBe(screen.getByTestId('first'));
    act(() => {
      navigator.pop();
    });
    expect(focused()).toBe(screen.getByTestId('home'));
  });

  it('a dialog without a control takes it on itself', () => {
    const { navigator, element } = makeTestApp(<Counter id="home" />);
    render(element);
    act(() => {
      void showDialog(navigator.context, () => (
        <div role="dialog" aria-label="notice" data-testid="notice">
          <p>text</p>
        </div>
      ));
    });
    // The content sets no tabindex on its dialog element, so making that element focusable is left
    // to the view.
    expect(focused()).toBe(screen.getByTestId('notice'));
  });

  it('a page that focuses its own field keeps it', () => {
    function Field() {
      // The ref callback focuses the input as React attaches it, and the view must then leave the
      // focus there instead of moving it to the page's box. Being a new function on each render,
      // it would run again whenever Field renders.
      return <input data-testid="field" ref={(el) => el?.focus()} />;
    }
    openFrom('home', new PageRoute(() => <Field />, { settings: { name: '/field' } }));
    expect(focused()).toBe(screen.getByTestId('field'));
  });

  it('a see-through route without a barrier (a guide) leaves the focus where it is', () => {
    // This is the same kind of route that leaves the page below usable, so taking the focus away
    // from home would be wrong.
    openFrom('home', new PageRoute(() => <p>guide</p>, { settings: { name: '/guide' }, opaque: false }));
    expect(focused()).toBe(screen.getByTestId('home'));
  });

  it('a page that took the place of another gives the focus back where that one was opened from', () => {
    const { navigator, element } = makeTestApp(<p>home</p>);
    render(element);
    act(() => {
      void navigator.push(new PageRoute(() => <Counter id="a" />, { settings: { name: '/a' } }));
    });
    advance(300);
    // This button is what the focus must return to at the end, two routes later.
    screen.getByTestId('a').focus();
    act(() => {
      void navigator.push(new PageRoute(() => <p>b</p>, { settings: { name: '/b' } }));
    });
    advance(300);
    act(() => {
      // /b goes away here, so a control inside it could not get the focus back. /c has to take
      // over the opener that /b had, the button on /a.
      void navigator.pushReplacement(new PageRoute(() => <p>c</p>, { settings: { name: '/c' } }));
    });
    advance(300);
    expect(focused()).toBe(pageBoxOf('/c'));
    act(() => {
      navigator.pop();
    });
    expect(focused()).toBe(screen.getByTestId('a'));
  });

  it('back on a page whose opener is gone, the focus goes to that page', () => {
    const navigator = openFrom('home', new PageRoute(() => <p>second</p>, { settings: { name: '/second' } }));
    advance(300);
    // Taken straight out of the DOM, so the remembered opener is no longer in the document when
    // the pop wants to return to it.
    screen.getByTestId('home').remove();
    act(() => {
      navigator.pop();
    });
    expect(focused()).toBe(pageBoxOf('/'));
  });
});
