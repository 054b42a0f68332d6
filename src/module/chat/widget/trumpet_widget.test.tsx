// The chat tab's trumpet strip: which broadcasts it shows, when its text
// scrolls, the vote text's names, and where a tap leads.
import { fakeAppBloc } from '../../../../test/support/app_services';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { Trumpet } from '../../../model/trumpet';
import { TrumpetNotification } from '../../../model/trumpet_notification';
import { VoteTrumpetNotification } from '../../../model/vote_trumpet_notification';
import { defaultMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { TextUtil } from '../../../util/text_util';
import { installAppPorts } from '../../../../test/support/app_ports';
import { MultiPlayerVoiceRoomBloc, MultiplayerChatRoomBloc } from '../../multiplayer_scene';
import { TrumpetWidget, trumpetTextScrolls, voteTrumpetText } from './trumpet_widget';
import { render } from '../../../../test/support/app_bloc_render';

installAppPorts();

let trumpets: ValueSubject<Trumpet | null>;

beforeEach(() => {
  trumpets = new ValueSubject<Trumpet | null>(null);
  TestRoot.appBloc = fakeAppBloc({ trumpetSubject: trumpets });
});

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

const notice = (type: number, content: string, id = '15') => TrumpetNotification.fromJson({ type, id, user: { uid: 'u1', nickname: '小明' }, content: { zhHans: content } })!;

describe('when the strip text scrolls', () => {
  it('a text that fits at size 11 but not at size 16 scrolls; a short one stands still', () => {
    const text = '一二三四五六七八九十';
    const at11 = TextUtil.getTextWidgetWidth(text, { fontSize: ss(11), fontWeight: 500 });
    const at16 = TextUtil.getTextWidgetWidth(text, { fontSize: ss(16), fontWeight: 500 });
    const width = (at11 + at16) / 2;
    expect([trumpetTextScrolls(text, width), trumpetTextScrolls('短', width)]).toEqual([true, false]);
  });

  it.each<[string, string, string]>([
    ['a short notice', '好', 'chat-trumpet-text'],
    ['a long notice', '很长的喇叭内容'.repeat(10), 'chat-trumpet-marquee'],
  ])('%s is drawn as %s', (_name, content, testId) => {
    trumpets.add(notice(1, content));
    render(<TrumpetWidget />);
    expect(screen.getByTestId(testId).textContent).toBe(content);
  });
});

describe('the strip', () => {
  it('shows nothing without a broadcast', () => {
    render(<TrumpetWidget />);
    expect(screen.queryByTestId('chat-trumpet')).toBeNull();
  });

  it('leaves a gap of one design unit after the icon, scaled with the screen', () => {
    screenMetricsSubject.add({ ...defaultMetrics, width: 720, height: 1280 });
    try {
      trumpets.add(notice(1, '好'));
      render(<TrumpetWidget />);
      expect(screen.getByTestId('chat-trumpet-icon-gap').style.width).toBe('2px');
    } finally {
      screenMetricsSubject.add(defaultMetrics);
    }
  });

  it('a vote text names each listed user wherever the uid stands', () => {
    const vote = VoteTrumpetNotification.fromJson({ sceneId: 3, zhHans: 'u7给u8投票，u7加油', users: [{ uid: 'u7', username: '甲' }, { uid: 'u8', nickname: '乙' }] })!;
    expect(voteTrumpetText(vote)).toBe('甲给乙投票，甲加油');
  });

  it.each<[string, () => Trumpet, string]>([
    ['a voice-room notice', () => notice(1, 'x', '15'), 'voice 15'],
    ['a voice-room notice without a numeric id', () => notice(1, 'x', 'abc'), 'voice null'],
    ['a red-packet notice', () => notice(3, 'x', '9'), 'area 9'],
    ['a vote broadcast', () => VoteTrumpetNotification.fromJson({ sceneId: 3, zhHans: 'v', users: [] })!, 'scene 3'],
  ])('a tap on %s opens %s', async (_name, make, expected) => {
    const opened: string[] = [];
    vi.spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo').mockImplementation(async (_c, id) => void opened.push(`voice ${String(id)}`));
    vi.spyOn(MultiplayerChatRoomBloc, 'start').mockImplementation(async (_c, options) => void opened.push(options?.sceneId != null ? `scene ${options.sceneId}` : `area ${String(options?.areaId)}`));
    trumpets.add(make());
    render(<TrumpetWidget />);
    fireEvent.click(screen.getByTestId('chat-trumpet'));
    // A room opens through the rooms' code, which loads with the first way into a room.
    await vi.waitFor(() => expect(opened).toEqual([expected]));
  });
});
