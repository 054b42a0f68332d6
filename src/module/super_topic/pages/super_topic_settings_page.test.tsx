// The super topic settings page: the header picture it falls back to, the
// counter over the topic's introduction, and the edit records with their
// dates, whose title shows only when there are records.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TopicBean } from '../../../model/topic_bean';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { SuperTopicSettingsPage } from './super_topic_settings_page';

let records: Record<string, unknown>[];
beforeEach(() => {
  records = [];
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() =>
    Promise.resolve(ApiResult.fromJson({ code: 0, data: { items: records, paginate: { currentPage: 1, totalPage: 1 } } })),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(topic: Record<string, unknown>) {
  render(makeTestApp(<SuperTopicSettingsPage topicId="105" topic={TopicBean.fromJson(topic)} />).element);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('the super topic settings page', () => {
  it.each([
    { name: 'without a thumbnail shows the default picture', topic: { id: 105, introduction: null }, picture: 'topic_default_photo.png', counter: '0/20' },
    { name: 'with a thumbnail shows it', topic: { id: 105, introduction: '大家好abc', topic_thumbnail: 'https://cdn.example/t.png' }, picture: 'https://cdn.example/t.png', counter: '4/20' },
  ])('a topic $name, and the counter matches its introduction', async ({ topic, picture, counter }) => {
    const network = vi.spyOn(CustomImage, 'network');
    await show(topic);
    const shown = picture.startsWith('https://') ? network.mock.calls.some((c) => c[0] === picture) : document.body.innerHTML.includes(picture);
    expect(shown).toBe(true);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it.each([
    { name: 'no records: no title', list: [], title: false, dates: [] as string[] },
    { name: 'a record of 5 March: padded date', list: [{ content: '修改了介绍', time: new Date(2025, 2, 5, 12).getTime() / 1000 }], title: true, dates: ['2025-03-05'] },
  ])('$name', async ({ list, title, dates }) => {
    records = list;
    await show({ id: 105, introduction: '介绍' });
    expect(screen.queryByTestId('super-topic-records-title') !== null).toBe(title);
    for (const d of dates) expect(screen.getByText(d)).toBeTruthy();
  });
});

describe('the introduction box', () => {
  it('cuts a paste in the middle of a long text to what fits and keeps the text\'s end', async () => {
    const start = '一二三四五六七八九十一二三四五六七八'; // 36 units
    await show({ id: 105, introduction: start });
    const box = screen.getByTestId<HTMLTextAreaElement>('super-topic-settings-introduction');
    const pasted = '一二' + 'abcdef' + start.slice(2);
    fireEvent.change(box, { target: { value: pasted, selectionEnd: 8 } });
    await act(async () => undefined);
    expect(box.value).toBe('一二abcd' + start.slice(2));
    expect(screen.getByText('20/20')).toBeTruthy();
  });
});

describe('the introduction box\'s room', () => {
  it('keeps 20 on the left and right and 14 at the top, none at the bottom', async () => {
    await show({ id: 105, introduction: '' });
    expect(screen.getByTestId('super-topic-settings-introduction').style.padding).toBe('14px 20px 0px');
  });
});

describe('the settings layout', () => {
  const before = currentScreenMetrics();
  afterEach(() => setScreenMetrics({ width: before.width, height: before.height }));

  it('keeps the picture, the box and the records title fixed above the scrolling records; the edit circle\'s border in design units', async () => {
    setScreenMetrics({ width: 720, height: 1280 });
    records = [{ content: '修改了介绍', time: 1_700_000_000 }];
    await show({ id: 105, introduction: '介绍' });
    const scroll = screen.getByTestId('super-topic-settings-scroll');
    const fixed = ['super-topic-settings-picture', 'super-topic-settings-introduction', 'super-topic-records-title'].map((id) => scroll.contains(screen.getByTestId(id)));
    expect(fixed).toEqual([false, false, false]);
    expect(scroll.contains(screen.getByTestId('super-topic-edit-record'))).toBe(true);
    expect(screen.getByTestId('super-topic-settings-picture').style.borderWidth).toBe('4px');
  });
});
