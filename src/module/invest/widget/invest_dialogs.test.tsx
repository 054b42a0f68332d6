// The investment page's small views: the pick button's forms and its
// cross-fade, the game button, the rules dialog with its two tabs that only
// its close button closes, the role story dialog, and the level-limit
// dialog's two buttons.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { ss } from '../../../runtime/screen';
import { showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { InvestPageController } from '../helper/invest_page_controller';
import { InvestConfig } from '../model/invest_config';
import { InvestRole } from '../model/invest_role';
import { InvestGameBtn, InvestPickButton, pickFade, pickLabelOf } from '../page/invest_page_buttons';
import { InvestGameLevelLimitDialog } from './invest_game_level_limit_dialog';
import { InvestRoleStoryDialog } from './invest_role_story_dialog';
import { InvestRulesDialog } from './invest_rules_dialog';

let navigator: NavigatorState;
beforeEach(() => {
  navigator = renderRootTestApp(<div data-testid="home" />);
});
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
});

const tapBarrier = async () => {
  const layer = document.querySelector('[data-dialog-route]')!.parentElement!;
  await act(async () => {
    fireEvent.click(layer);
    await flush();
  });
};
const back = () => act(async () => void (await navigator.maybePop()));
const tap = (el: HTMLElement) =>
  act(async () => {
    fireEvent.click(el);
    await flush();
  });

describe('the pick button', () => {
  it.each([
    // pick form, picked (mine in the join form), K, main, icon, sub
    [true, false, 0, '购买打榜次数', true, '今日剩余0次'],
    [true, false, 5, '打榜撑腰', true, '今日剩余5次'],
    [true, true, 5, '已打榜', false, null],
    [false, false, 5, '我要参赛', false, null],
    [false, true, 5, '我的角色', false, null],
  ])('pick form %s, picked %s, %i left: %s', (pickForm, picked, left, main, icon, sub) => {
    expect(pickLabelOf(pickForm, picked, left)).toEqual({ main, icon, sub });
  });

  it.each([
    // t, picked, incoming picked, background, current, next
    [0, true, false, 0.8, 0.8, null],
    [0.5, true, false, 0.9, 0.4, 0.5],
    [0.5, false, true, 0.9, 0.5, 0.4],
    [0.5, false, false, 1, 1, null],
    [0.5, true, true, 0.8, 0.8, null],
    [1, false, null, 1, 1, null],
  ])('at t %j from picked %s to %s the opacities are %j, %j, %j', (t, picked, incoming, bg, current, next) => {
    const fade = pickFade(t, picked, incoming);
    expect(fade.bg).toBeCloseTo(bg);
    expect(fade.current).toBeCloseTo(current);
    if (next === null) expect(fade.next).toBeNull();
    else expect(fade.next).toBeCloseTo(next);
  });

  const config = (common: Record<string, unknown>, topic: Record<string, unknown> = {}) => InvestConfig.fromJson({ common, topic })!;

  it('counts free and bought picks for the card in front, and reads the join form over an empty deck', () => {
    const controller = new InvestPageController(() => {});
    controller.initLength(2, 0);
    const roles = [InvestRole.fromJson({ id: 1 })!, InvestRole.fromJson({ id: 2, pickStatus: true })!];
    const { rerender } = render(<InvestPickButton roles={roles} config={config({ pickResidue: 2, extraPickResidue: 3 })} controller={controller} />);
    expect(screen.getByTestId('invest-pick-main').textContent).toBe('打榜撑腰');
    expect(screen.getByTestId('invest-pick-sub').textContent).toBe('今日剩余5次');
    // The label is centred in the button, 2 above its bottom.
    expect(screen.getByTestId('invest-pick-label').style).toMatchObject({ justifyContent: 'center', paddingBottom: `${ss(2)}px` });
    rerender(<InvestPickButton roles={[]} config={config({}, { reviewStatus: true })} controller={controller} />);
    expect(screen.getByTestId('invest-pick-main').textContent).toBe('我的角色');
    expect(screen.queryByTestId('invest-pick-sub')).toBeNull();
    rerender(<InvestPickButton roles={roles} config={null} controller={controller} />);
    expect(screen.getByTestId('invest-pick-main').textContent).toBe('购买打榜次数');
    expect(screen.getByTestId('invest-pick-sub').textContent).toBe('今日剩余0次');
    controller.dispose();
  });

  it.each([
    [false, '参赛', true],
    [true, '我的\n角色', false],
  ])('the game button with mine %s reads %j (icon %s)', (mine, text, icon) => {
    const { container } = render(<InvestGameBtn image={null} color={null} mine={mine} />);
    expect(screen.getByTestId('invest-game-button').textContent).toBe(text);
    expect(container.innerHTML.includes('images/jstz_game.png')).toBe(icon);
  });
});

describe('the rules dialog', () => {
  const open = async (index: number) => {
    let closed = false;
    await act(async () => {
      void InvestRulesDialog.show(index).then(() => (closed = true));
      await flush();
    });
    return () => closed;
  };
  const selectedTab = () => screen.getAllByTestId('invest-rules-tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
  const items = (id: string) => screen.getByTestId(id).querySelectorAll('[data-testid="invest-rule-item"]');

  it.each([
    [0, '打榜规则'],
    [1, '参赛规则'],
  ])('opens on tab %i (%s) with four pick rules and six game rules, numbered from 1', async (index, title) => {
    await open(index);
    expect(selectedTab()).toBe(title);
    expect(items('invest-pick-rules')).toHaveLength(4);
    expect(items('invest-game-rules')).toHaveLength(6);
    const pictures = [...items('invest-game-rules')].map((i) => i.querySelector('img')?.getAttribute('src') ?? '');
    expect(pictures.map((src) => /order_rule_(\d)\.png/.exec(src)?.[1])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(items('invest-pick-rules')[0].textContent).toContain('每人每天有5次免费打榜机会');
  });

  it('stays open on a barrier tap and on back, and closes by its close button', async () => {
    const closed = await open(0);
    await tapBarrier();
    await back();
    expect(screen.queryByTestId('invest-rules-dialog')).not.toBeNull();
    await tap(screen.getByTestId('invest-rules-close'));
    await act(async () => {
      await flush();
      await flush();
    });
    expect(closed()).toBe(true);
  });
});

describe('the role story dialog', () => {
  const show = async (fields: Record<string, unknown>) => {
    let closed = false;
    await act(async () => {
      void InvestRoleStoryDialog.show(InvestRole.fromJson({ id: 1, ...fields })!).then(() => (closed = true));
      await flush();
    });
    return () => closed;
  };
  const text = (id: string) => screen.getByTestId(id).textContent;

  it('shows the name, story, labels and proposer, and closes on a barrier tap', async () => {
    const closed = await show({ name: '星光', story: '很久以前', labels: [{ id: 1, name: '温柔' }, { id: 2, name: '勇敢' }], userInfo: { uid: '5', username: '小雨', head: 'h.png' } });
    expect([text('invest-role-story-name'), text('invest-role-story-text')]).toEqual(['星光', '很久以前']);
    expect(screen.getAllByTestId('invest-role-story-label').map((l) => l.textContent)).toEqual(['温柔', '勇敢']);
    expect(text('invest-role-story-from')).toBe('创意来自小雨');
    await tapBarrier();
    await act(async () => {
      await flush();
      await flush();
    });
    expect(closed()).toBe(true);
  });

  it('leaves out the proposer row without user, keeps it with a name alone, and closes on back', async () => {
    const closed = await show({});
    expect(screen.queryByTestId('invest-role-story-from')).toBeNull();
    expect(screen.queryAllByTestId('invest-role-story-label')).toHaveLength(0);
    // Without labels the story still leaves the 10-unit gap below it.
    expect(screen.getByTestId('invest-role-story-labels').style.marginTop).toBe(`${ss(10)}px`);
    expect(text('invest-role-story-name')).toBe('');
    await back();
    await act(async () => {
      await flush();
      await flush();
    });
    expect(closed()).toBe(true);
    await show({ userInfo: { username: '小雨' } });
    expect(text('invest-role-story-from')).toBe('创意来自小雨');
  });
});

describe('the level-limit dialog', () => {
  it.each([
    ['好的', false],
    ['去提升', true],
  ])('"%s" closes it, improving %s', async (button, improves) => {
    const onImprove = vi.fn();
    let closed = false;
    await act(async () => {
      void showBarrierDialog(() => <InvestGameLevelLimitDialog levelTitle="时尚达人" currentDimensionLevel="新人" onImprove={onImprove} />, {
        barrierDismissible: false,
        willPop: true,
      }).then(() => (closed = true));
      await flush();
    });
    expect(document.body.textContent).toContain('时尚度称号达到「时尚达人」后可以参赛');
    expect(document.body.textContent).toContain('当前称号：新人');
    await tap(screen.getByText(button));
    await act(async () => {
      await flush();
      await flush();
    });
    expect(closed).toBe(true);
    expect(onImprove).toHaveBeenCalledTimes(improves ? 1 : 0);
  });
});
