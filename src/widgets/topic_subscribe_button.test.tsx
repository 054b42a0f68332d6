import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { StatisticsHelper } from '../diff/statistics_helper';
import { AppText } from '../res/app_text';
import { TopicSubscribeButton, type TopicSubscribeButtonProps } from './topic_subscribe_button';

installFakeClock();
afterEach(() => vi.restoreAllMocks());

const constraints = { minWidth: 48, minHeight: 30, maxHeight: 30 };

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function button(props: Partial<TopicSubscribeButtonProps> = {}) {
  return <TopicSubscribeButton isSubscribed={false} constraints={constraints} pageType={15} ext="77" {...props} />;
}

const el = () => screen.getByTestId('topic-subscribe-button');

describe('TopicSubscribeButton', () => {
  it.each<[string, Partial<TopicSubscribeButtonProps>, Record<string, unknown> | null]>([
    ['subscribing on the column page', {}, { app_element_name: '订阅专栏', app_template_id: '77', app_page_title: '家族专栏页' }],
    [
      'unsubscribing on the recruiting page',
      { isSubscribed: true, pageType: 10 },
      { app_element_name: '取消订阅专栏', app_template_id: '77', app_page_title: '家族招新页' },
    ],
    ['on the square', { pageType: 16 }, { app_element_name: '订阅专栏', app_template_id: '77', app_page_title: '广场-家族专栏' }],
    ['without ext: no event', { ext: null }, null],
    ['an unknown page type: no event', { pageType: 12 }, null],
  ])('reports a tap %s, and still runs the action', async (_name, props, event) => {
    const statistics = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const onSubscribe = vi.fn(async () => undefined);
    render(button({ ...props, onSubscribe }));
    await act(async () => {
      fireEvent.click(el());
    });
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    if (event) expect(statistics).toHaveBeenCalledWith('AppFamilyElementClick', event);
    else expect(statistics).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string, string | null]>([
    ['not subscribed: the yellow box with the subscribe text', false, 'rgb(255, 220, 64)', AppText.familyFollowTopic],
    ['subscribed: the grey box with the subscribed picture', true, 'rgb(235, 237, 242)', null],
  ])('%s', (_name, isSubscribed, color, text) => {
    render(button({ isSubscribed }));
    expect(el().style.backgroundColor).toBe(color);
    expect(el().style.borderRadius).toBe('7px');
    if (text) expect(el().textContent).toBe(text);
    else expect(el().querySelector('[data-asset="images/btn_followed.png"]')).not.toBeNull();
  });

  it('shows the spinner while the action runs; a tap meanwhile reports again and starts the action again', async () => {
    const statistics = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    const runs = [deferred(), deferred()];
    const onSubscribe = vi.fn(() => runs[onSubscribe.mock.calls.length - 1]!.promise);
    render(button({ onSubscribe }));
    fireEvent.click(el());
    await act(async () => undefined);
    expect(el().dataset.loading).toBe('true');
    expect(el().querySelector('[data-asset="images/follow_loading.png"]')).not.toBeNull();
    fireEvent.click(el());
    await act(async () => undefined);
    expect(onSubscribe).toHaveBeenCalledTimes(2);
    expect(statistics).toHaveBeenCalledTimes(2);
    // Each action's end takes the spinner down.
    await act(async () => runs[0]!.resolve());
    expect(el().dataset.loading).toBe('false');
    await act(async () => runs[1]!.resolve());
    expect(el().dataset.loading).toBe('false');
  });

  it('ends the spinner when the action fails, without reporting the failure', async () => {
    const run = deferred();
    render(button({ onSubscribe: () => run.promise }));
    fireEvent.click(el());
    await act(async () => undefined);
    expect(el().dataset.loading).toBe('true');
    await act(async () => run.reject(new Error('offline')));
    expect(el().dataset.loading).toBe('false');
  });

  it('keeps the constraints it was created with', () => {
    const { rerender } = render(button());
    rerender(button({ constraints: { minWidth: 90, minHeight: 40, maxHeight: 40 } }));
    expect(el().style.minWidth).toBe('48px');
    expect(el().style.height).toBe('30px');
  });
});
