// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { testServices, WithServices } from '../../../test/support/app_services';
import { TestRoot } from '../../../test/support/test_root';
import type { BuildContext } from '../../runtime/build_context';
import { currentScreenMetrics, setScreenMetrics } from '../../runtime/screen';
import { LOG_CONSOLE_LINES, LogConsole } from './log_console';
import { TestFontWeightPage, parseFontSize } from './test_font_weight_page';
import { TestGuidePage, testGuideRows } from './test_guide_page';

const guides = vi.hoisted(() => ({ face: vi.fn(), share: vi.fn() }));
vi.mock('../../widgets/guide/task_guide_launcher', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../widgets/guide/task_guide_launcher')>()),
  showFaceGuide: guides.face,
  jumpToShareApp: guides.share,
}));

afterEach(() => {
  vi.restoreAllMocks();
  guides.face.mockReset();
});

describe('the task-guide list', () => {
  it('lists the guides in order; only the lottery is disabled', () => {
    expect(testGuideRows.map(([title, guide]) => [title, guide !== null])).toEqual([
      ['捏脸', true],
      ['搭配', true],
      ['空间', true],
      ['抽奖', false],
      ['我的商店', true],
      ['服装创作', true],
      ['星视频', true],
      ['收到一个赞', true],
      ['送礼物', true],
      ['获粉', true],
      ['摄影棚', true],
      ['商城页', true],
      ['空间背景页', true],
      ['发布内容', true],
      ['模型选择页', true],
      ['分享app', true],
    ]);
  });

  it('a tapped row collapses the panel first, then starts its guide with the panel context', async () => {
    const context = { label: 'the panel' } as unknown as BuildContext;
    const order: string[] = [];
    const collapse = vi.fn(() => order.push('collapse'));
    guides.face.mockImplementation(() => order.push('guide'));
    const services = testServices();
    render(
      <WithServices services={services}>
        <TestGuidePage context={context} collapse={collapse} />
      </WithServices>,
    );
    fireEvent.click(screen.getByText('捏脸'));
    await vi.waitFor(() => expect(guides.face).toHaveBeenCalledWith(context, services));
    expect(order).toEqual(['collapse', 'guide']);
    fireEvent.click(screen.getByText('抽奖'));
    expect(collapse).toHaveBeenCalledTimes(1);
  });
});

describe('the text-weight page', () => {
  it.each<[string, number | null]>([
    ['16', 16],
    [' 24 ', 24],
    ['', null],
    ['1.5', null],
    ['abc', null],
  ])('the size text %j gives %s', (text, size) => {
    expect(parseFontSize(text)).toBe(size);
  });

  it('draws the sample in the chosen weight and design-unit size; other size text is ignored', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ width: 720, height: 1280 });
    try {
      renderRootTestApp(<div />);
      act(() => void TestFontWeightPage.navigateTo(TestRoot.navigatorKey.currentContext!));
      const sample = await screen.findByTestId('font-weight-sample');
      expect([sample.textContent, sample.style.fontWeight, sample.style.fontSize]).toEqual(['测试一下', '600', '32px']);
      fireEvent.change(screen.getByLabelText('字重'), { target: { value: '300' } });
      fireEvent.change(screen.getByLabelText('字号'), { target: { value: '20' } });
      fireEvent.change(screen.getByLabelText('文字'), { target: { value: '字' } });
      expect([sample.textContent, sample.style.fontWeight, sample.style.fontSize]).toEqual(['字', '300', '40px']);
      fireEvent.change(screen.getByLabelText('字号'), { target: { value: '2x' } });
      expect(sample.style.fontSize).toBe('40px');
    } finally {
      setScreenMetrics({ width: before.width, height: before.height });
      TestRoot.navigatorKey.currentState = null;
    }
  });
});

describe('the log console', () => {
  it('keeps only the last 30 lines', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LogConsole.startCapture();
    for (let i = 0; i < LOG_CONSOLE_LINES + 5; i++) console.log(`line ${i}`);
    expect(LOG_CONSOLE_LINES).toBe(30);
    expect(LogConsole.lines).toHaveLength(30);
    expect(LogConsole.lines[0]).toBe('[log] line 5');
  });
});
