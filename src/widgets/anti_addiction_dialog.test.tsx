import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { TestRoot } from '../../test/support/test_root';
import { AppText } from '../res/app_text';
import { UnityCommonHelper } from '../unity/helpers/unity_common_helper';
import { PageRoute } from '../runtime/navigator/route';
import type { NavigatorState } from '../runtime/navigator/navigator_state';
import { AntiAddictionDialog, antiAddictionParagraphs } from './anti_addiction_dialog';
import { installAppPorts, lazyLoadWait } from '../../test/support/app_ports';

installAppPorts();

const fake = installFakeClock();

function app(): NavigatorState {
  const navigator = renderRootTestApp(<p>main</p>);
  return navigator;
}

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
});

function show(navigator: NavigatorState, message: string | null, backToMain: boolean) {
  let done = false;
  act(() => {
    void AntiAddictionDialog.showLimitAntiAddictionDialog(message, backToMain).then(() => {
      done = true;
    });
  });
  act(() => fake.advance(400));
  return { done: () => done, navigator };
}

describe('antiAddictionParagraphs', () => {
  it.each<[string, string | null, string[]]>([
    ['two paragraphs around an empty line', '第一段\n\n第二段', ['第一段', '第二段']],
    ['an absent message', null, []],
    ['an empty message', '', []],
    ['one line', '今日时长已用完', ['今日时长已用完']],
  ])('%s', (_name, message, expected) => {
    expect(antiAddictionParagraphs(message)).toEqual(expected);
  });
});

describe('AntiAddictionDialog.showLimitAntiAddictionDialog', () => {
  it('shows the title, the paragraphs 6 units apart and the button', () => {
    const navigator = app();
    show(navigator, '第一段\n\n第二段', false);
    expect(screen.getByTestId('anti-addiction-dialog').textContent).toContain(AppText.antiAddictionTitle);
    const list = screen.getByTestId('anti-addiction-paragraphs');
    expect(list.querySelectorAll('[data-paragraph]')).toHaveLength(2);
    expect(list.style.rowGap).toBe('6px');
    expect(screen.getByTestId('anti-addiction-confirm').textContent).toBe(AppText.antiAddictionButtonText);
  });

  it('refuses the back key and a tap on the barrier', async () => {
    const navigator = app();
    show(navigator, 'x', false);
    await act(async () => {
      await navigator.maybePop();
    });
    fireEvent.click(screen.getByTestId('anti-addiction-dialog').parentElement as HTMLElement);
    await act(async () => undefined);
    act(() => fake.advance(400));
    expect(navigator.routes).toHaveLength(2);
  });

  it('without backToMain the button closes only the dialog, and the result completes', async () => {
    const navigator = app();
    act(() => void navigator.push(new PageRoute(() => <p>3d page</p>, { settings: { name: '/pose' } })));
    act(() => fake.advance(400));
    const shown = show(navigator, 'x', false);
    fireEvent.click(screen.getByTestId('anti-addiction-confirm'));
    act(() => fake.advance(400));
    await act(async () => undefined);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/pose']);
    expect(shown.done()).toBe(true);
  });

  it('with backToMain the button takes the app back to the main page (once per tap)', async () => {
    const navigator = app();
    const backToMain = vi.spyOn(UnityCommonHelper, 'backToMainPage').mockResolvedValue(undefined);
    try {
      act(() => void navigator.push(new PageRoute(() => <p>3d page</p>, { settings: { name: '/pose' } })));
      act(() => fake.advance(400));
      show(navigator, 'x', true);
      fireEvent.click(screen.getByTestId('anti-addiction-confirm'));
      // The way back loads with its first use.
      await vi.waitFor(() => expect(backToMain).toHaveBeenCalled(), lazyLoadWait);
      await act(async () => undefined);
      expect(backToMain).toHaveBeenCalledTimes(1);
      // With the services of the app above the card: its loading overlay shows meanwhile.
      expect(backToMain.mock.calls[0]![0]?.dialogs).toBeDefined();
    } finally {
      backToMain.mockRestore();
    }
  });
});
