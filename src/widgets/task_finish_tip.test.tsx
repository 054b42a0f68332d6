import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeTaskFinishBean } from '../model/notice_task_finish_bean';
import { WelfarePage } from '../module/welfare/model/welfare_page_route';
import { ImmerseRoutersManager } from '../util/immerse_routers_manager';
import { LazyModule } from '../util/lazy_module';
import { Routers } from '../application/routing/routers';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { NavigatorState } from '../runtime/navigator/navigator_state';
import { NavigatorView } from '../runtime/navigator/navigator_view';
import { PageRoute } from '../runtime/navigator/route';
import { installFakeClock } from '../../test/support/fake_clock';
import { TASK_FINISH_TIP_DISPLAY_MS, TaskFinishTip, taskFinishCard } from './task_finish_tip';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

const fake = installFakeClock();
const advance = (ms: number) => act(() => fake.advance(ms));
const tips = TaskFinishTip.getInstance();
const immerse = ImmerseRoutersManager.getInstance();
const bean = (name: string, type = 2) => NoticeTaskFinishBean.fromJson({ id: 1, type, from: 0, name });
const cardName = () => document.querySelector('[data-task-name]')?.textContent ?? null;

let mainContext: BuildContext | null = null;
function Main() {
  mainContext = useBuildContext();
  return <p>main</p>;
}

const opened: string[] = [];
function openImmersive() {
  opened.push(Routers.face);
  act(() => immerse.pushRouter(Routers.face));
}
function closeImmersive() {
  opened.pop();
  act(() => immerse.popRouter(Routers.face));
}

// The card's code is loaded before the cases, as after the first card of a run.
beforeAll(() => taskFinishCard.load());

beforeEach(() => {
  const navigator = new NavigatorState({ label: 'task-tip' });
  render(<NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => <Main />, { settings: { name: '/' } })} />);
  tips.init(mainContext!);
});

afterEach(() => {
  while (opened.length) immerse.popRouter(opened.pop()!);
  tips.dispose();
});

describe('holding tips back', () => {
  it('keeps only the latest of the notices before ready and shows it on ready', () => {
    act(() => {
      tips.show(bean('one'));
      tips.show(bean('two'));
      tips.show(bean('three'));
    });
    expect(cardName()).toBeNull();
    act(() => tips.ready());
    expect(cardName()).toBe('three');
    expect(tips.pending).toBeNull();
  });

  it('holds a notice while an immersive page is open and shows it after leaving it', () => {
    act(() => tips.ready());
    openImmersive();
    advance(20);
    act(() => tips.show(bean('later')));
    expect(cardName()).toBeNull();
    closeImmersive();
    // The check waits for the frame after the navigation.
    expect(cardName()).toBeNull();
    advance(20);
    expect(cardName()).toBe('later');
  });

  it('drops the card on screen when an immersive page opens; it does not come back', () => {
    act(() => tips.ready());
    act(() => tips.show(bean('dropped')));
    openImmersive();
    advance(20);
    expect(cardName()).toBeNull();
    closeImmersive();
    advance(20);
    expect(cardName()).toBeNull();
  });

  it('drops a notice without an overlay after ready', () => {
    tips.dispose();
    act(() => tips.ready());
    act(() => tips.show(bean('lost')));
    expect(tips.pending).toBeNull();
    expect(tips.showing).toBe(false);
  });

  it('after dispose a notice waits until a new init and ready', () => {
    act(() => tips.ready());
    tips.dispose();
    act(() => tips.show(bean('waiting')));
    expect(cardName()).toBeNull();
    expect(tips.pending?.name).toBe('waiting');
    tips.init(mainContext!);
    act(() => tips.ready());
    expect(cardName()).toBe('waiting');
  });

  it('ignores an absent notice', () => {
    act(() => tips.ready());
    act(() => tips.show(null));
    expect(tips.showing).toBe(false);
  });
});

describe('display time', () => {
  it('shows a card for 5 s; a notice while it shows is lost', () => {
    act(() => tips.ready());
    act(() => tips.show(bean('first')));
    act(() => tips.show(bean('second')));
    advance(TASK_FINISH_TIP_DISPLAY_MS - 1);
    expect(cardName()).toBe('first');
    advance(1);
    expect(cardName()).toBeNull();
    advance(TASK_FINISH_TIP_DISPLAY_MS * 2);
    expect(cardName()).toBeNull();
  });

  it('an older pending tip follows a card shown at once', () => {
    act(() => tips.show(bean('held')));
    openImmersive();
    act(() => tips.ready());
    closeImmersive();
    // The card of "now" comes before the frame-end check shows the held one.
    act(() => tips.show(bean('now')));
    expect(cardName()).toBe('now');
    advance(20);
    expect(cardName()).toBe('now');
    advance(TASK_FINISH_TIP_DISPLAY_MS);
    expect(cardName()).toBe('held');
    advance(TASK_FINISH_TIP_DISPLAY_MS);
    expect(cardName()).toBeNull();
  });
});

describe('the card', () => {
  it.each([
    [1, '」已完成'],
    [2, '」全部完成'],
    [null, '」全部完成'],
  ])('type %s ends with %s', (type, suffix) => {
    act(() => tips.ready());
    act(() => tips.show(NoticeTaskFinishBean.fromJson({ name: '签到', ...(type === null ? {} : { type }) })));
    const card = document.querySelector('[data-task-finish-tip]')!;
    expect(card.textContent).toBe(`任务完成「签到${suffix}领奖励`);
  });

  it('cuts a long name with an ellipsis and keeps the suffix outside the cut', () => {
    act(() => tips.ready());
    act(() => tips.show(bean('很长很长的任务名字'.repeat(10))));
    const name = document.querySelector<HTMLElement>('[data-task-name]')!;
    expect(name.style.textOverflow).toBe('ellipsis');
    expect(name.style.overflow).toBe('hidden');
    expect(name.nextElementSibling?.textContent).toBe('」全部完成');
  });

  it('a tap hides it at once and opens the welfare centre', async () => {
    const start = vi.spyOn(WelfarePage, 'startPage').mockResolvedValue(undefined);
    act(() => tips.ready());
    act(() => tips.show(bean('tap me')));
    act(() => screen.getByText('tap me').click());
    expect(cardName()).toBeNull();
    expect(tips.showing).toBe(false);
    // The welfare centre's code loads at its first use.
    await LazyModule.settled();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toBeTruthy();
    // Its timer went with it.
    advance(TASK_FINISH_TIP_DISPLAY_MS * 2);
    expect(cardName()).toBeNull();
  });
});

describe('RewardTitleWidget', () => {
  it('is 32 scaled high and 52 scaled wider than its title, with the bands 4 scaled wider than the title', async () => {
    const { TextUtil } = await import('../util/text_util');
    const { IntExtension } = await import('../extension/int_extension');
    const { RewardTitleWidget } = await import('./reward_title_widget');
    const style = { color: '#FFFEF4', fontSize: 14, fontWeight: 600 };
    const w = TextUtil.getTextWidgetWidth('限时特惠', style);
    render(<RewardTitleWidget title="限时特惠" textStyle={style} />);
    const ribbon = document.querySelector<HTMLElement>('[data-reward-title]')!;
    expect(ribbon.style.height).toBe(`${IntExtension.ss(32)}px`);
    expect(ribbon.style.width).toBe(`${IntExtension.ss(52) + w}px`);
    const outer = ribbon.firstElementChild as HTMLElement;
    expect(outer.style.width).toBe(`${w + IntExtension.ss(4)}px`);
    expect(outer.style.left).toBe(`${IntExtension.ss(24)}px`);
    expect((outer.firstElementChild as HTMLElement).style.height).toBe(`${IntExtension.ss(28)}px`);
    expect(ribbon.textContent).toBe('限时特惠');
  });
});

describe('the first card of a run', () => {
  /** The card's code not in yet: it comes when `arrive` is called, or fails when `fail` is. */
  function cardCodeOnTheWay() {
    const loaded = vi.spyOn(taskFinishCard, 'loaded', 'get').mockReturnValue(undefined);
    let arrive!: () => void;
    let fail!: () => void;
    const gate = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error('chunk failed'));
    });
    const load = vi.spyOn(taskFinishCard, 'load').mockImplementation(async () => {
      await gate;
      loaded.mockRestore();
      return import('./task_finish_tip_card');
    });
    return { load, arrive, fail, restore: () => (loaded.mockRestore(), load.mockRestore()) };
  }

  it('the main page handing over its overlay loads the card, so the first card is drawn at once', async () => {
    const code = cardCodeOnTheWay();
    tips.init(mainContext!);
    expect(code.load).toHaveBeenCalledTimes(1);
    code.arrive();
    await act(() => code.load.mock.results[0]?.value);
    act(() => {
      tips.ready();
      tips.show(bean('first'));
    });
    expect(cardName()).toBe('first');
  });

  it('shows once the code of the card has come, for the whole 5 s from then', async () => {
    const code = cardCodeOnTheWay();
    act(() => {
      tips.ready();
      tips.show(bean('late'));
    });
    expect(cardName()).toBeNull();
    advance(3000);
    code.arrive();
    await act(() => code.load.mock.results[0]?.value);
    expect(cardName()).toBe('late');
    advance(TASK_FINISH_TIP_DISPLAY_MS - 1);
    expect(cardName()).toBe('late');
    advance(1);
    expect(cardName()).toBeNull();
  });

  it('a card whose code failed to come waits as the pending tip and shows after the next page change', async () => {
    const code = cardCodeOnTheWay();
    act(() => {
      tips.ready();
      tips.show(bean('kept'));
    });
    code.fail();
    await act(() => code.load.mock.results[0]?.value.catch(() => {}));
    expect(cardName()).toBeNull();
    expect(tips.showing).toBe(false);
    expect(tips.pending?.name).toBe('kept');
    code.restore();
    openImmersive();
    closeImmersive();
    advance(20);
    expect(cardName()).toBe('kept');
  });
});
