/*
 * Checks the chat envelope from JSON to object and back: strict reading, the choice of a text by
 * language, the three written forms, and the making of a new message. The choice of language and
 * the sender kind depend on the installed ports, which are state shared between the cases. A case
 * that needs a certain locale or account type installs its ports before it calls the code, and a
 * hook clears them afterwards. Key order is checked through `JSON.stringify` or `Object.keys`,
 * since `toEqual` ignores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { DiskTipsBean } from './disk_tips_bean';
import { installFoundationFeaturePorts } from '../application/foundation_feature_ports';
import { foundationFeaturePortsWith } from '../application/foundation_feature_ports_test_support';
import { MsgBean, MsgEventBean, MsgTextBean, MsgWarningBean, type MsgBeanPorts } from './msg_bean';
import { MsgI18n } from './msg_payloads';
import { MsgTipsBean } from './msg_tips_bean';
import './msg_forward_bean';

// With null installed, `msgBeanPorts` falls back to its defaults: no account type and the locale
// zh_Hans. The cases that install nothing rely on this, so a leftover port would change their
// results.
afterEach(() => installFoundationFeaturePorts(null));

/**
 * Takes effect at once, because the envelope code asks for its ports on each use and does not keep
 * them.
 */
function withPorts(over: Partial<MsgBeanPorts>): void {
  installFoundationFeaturePorts(foundationFeaturePortsWith(over));
}

describe('reading an envelope', () => {
  it('reads every key of the stored form back', () => {
    const msg = MsgBean.fromJson({
      ut: 2,
      msgId: '1_a_b',
      displayTime: true,
      fromUid: 'a',
      readed: true,
      status: 3,
      timeStamp: 1700000000000,
      toUid: 'b',
      type: -2,
      tips: { tips: ['one', 'two'] },
      event: { type: 2, content: 'line', blackList: true },
      warning: { shieldText: '**', diskTips: { content: 'c', linkTitle: 't', link: 'l' } },
      ext: { any: [1] },
      chatType: 3,
    });
    // "text" and "forward" were not in the input, so they are absent here and not null.
    expect(msg.toJson()).toEqual({
      ut: 2,
      msgId: '1_a_b',
      displayTime: true,
      fromUid: 'a',
      readed: true,
      status: 3,
      timeStamp: 1700000000000,
      toUid: 'b',
      type: -2,
      tips: { tips: ['one', 'two'] },
      event: { type: 2, content: 'line', blackList: true },
      warning: { shieldText: '**', diskTips: { content: 'c', linkTitle: 't', link: 'l' } },
      ext: { any: [1] },
      chatType: 3,
    });
    expect(msg.tips?.tips).toEqual(['one', 'two']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a uid given as a number', { fromUid: 12 }],
    ['a message id given as a number', { msgId: 12 }],
    ['a time stamp with a fraction', { timeStamp: 1.5 }],
    ['a type given as a text', { type: '1' }],
    ['the number 1 for a bool', { displayTime: 1 }],
    ['a text that is not an object', { text: 'hi' }],
    ['a text content that is not a text', { text: { content: 3 } }],
    ['chat tips that are not an object', { tips: ['x'] }],
    ['an event that is a list', { event: [] }],
    ['a warning that is a text', { warning: 'w' }],
  ])('refuses %s', (_name, json) => {
    // The bad key is spread after `type: 1`, so the row with the type '1' really replaces the
    // valid one.
    expect(() => MsgBean.fromJson({ type: 1, ...json })).toThrow(TypeError);
  });

  it('leaves the type absent when the key is missing', () => {
    // The type gets no default, so a reader must expect null.
    expect(MsgBean.fromJson({ ut: 1 }).type).toBeNull();
  });

  it('keeps an event type absent when the stored record has none, and gives 1 to a new one', () => {
    // The initial value 1 belongs to construction only. Reading overwrites it with what the record
    // holds, and a missing key counts as null.
    expect(MsgBean.fromJson({ type: -2, event: { content: 'x' } }).event?.type).toBeNull();
    expect(new MsgEventBean().type).toBe(1);
  });
});

describe('the text of a text message', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a plain content', { content: '你好' }, '你好'],
    ['an empty record', {}, ''],
    ['the current language of the texts', { i18n: { content: { zhHans: '简', zhHant: '繁', en: 'en', ja: 'ja' } } }, '简'],
    ['texts without the current language', { content: 'plain', i18n: { content: { en: 'en' } } }, null],
  ])('reads %s', (_name, text, content) => {
    // Without "i18n", a missing content gives ''. With "i18n", the plain content is not used as a
    // fallback: { en } under the default zh_Hans locale gives null, not 'plain'.
    expect(MsgBean.fromJson({ type: 1, text }).text?.content).toBe(content);
  });

  it.each<[string, string | null, string | null]>([
    ['zh_Hans', 'zh_Hans', '简'],
    ['zh_Hant', 'zh_Hant', '繁'],
    ['en', 'en_US', 'en'],
    ['ja', 'ja', 'ja'],
    ['an unknown locale', 'fr', ''],
    ['no screen context', null, ''],
  ])('in %s takes its own text', (_name, locale, expected) => {
    // Locale names are matched by a contained part, so 'en_US' counts as 'en'. An unmatched name
    // such as 'fr' gives '', and so does a null locale.
    withPorts({ localeName: () => locale });
    expect(MsgI18n.getText({ i18n: { title: { zhHans: '简', zhHant: '繁', en: 'en', ja: 'ja' } } }, 'title')).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['the entry is a text', { content: 'plain' }],
    ['the texts are a list', []],
    ['one language is not a text', { content: { zhHans: '简', en: 2 } }],
    ['the texts have no entry for the key', { title: { zhHans: '简' } }],
    ['the entry for the key is null', { content: null }],
  ])('gives "" and logs one line when %s', (_name, i18n) => {
    // The capture has to start before the read, as the line is logged while the text is being
    // read.
    const log = captureLog();
    // A malformed entry gives '', while a well-formed one that merely lacks the current language
    // gives null. For { content: null } the missing entry throws inside `readI18nText`, which
    // catches it, so the envelope is still read.
    expect(MsgBean.fromJson({ type: 1, text: { i18n } }).text?.content).toBe('');
    expect(log.messages('debug')).toHaveLength(1);
    // Only the fixed prefix is matched, since the rest is the message of the error that was caught
    // and differs by row.
    expect(log.messages('debug')[0]).toMatch(/^解析后端返回的多语言消息异常:/);
  });

  it('refuses a plain value that is not a text', () => {
    // There is no "i18n" here, so the strict string check is not covered by the fallback to '' and
    // the error reaches the caller.
    expect(() => MsgI18n.getText({ title: 5 }, 'title')).toThrow(TypeError);
  });
});

describe('writing an envelope', () => {
  // Fills the sender, peer, time, status and warning too, so that the forms which must leave them
  // out have something to drop.
  function textMsg(): MsgBean {
    const msg = new MsgBean({ ut: 1, msgId: 'm', fromUid: 'a', toUid: 'b', timeStamp: 5, type: 1, status: 1, readed: true, displayTime: false });
    msg.text = new MsgTextBean('hi');
    msg.warning = new MsgWarningBean();
    msg.warning.shieldText = '**';
    return msg;
  }

  it('sends a text message as its type, text and ext only', () => {
    // "ext" is written even when null, whereas an unset chat type is left out of this form.
    expect(JSON.stringify(textMsg().toIMJson())).toBe('{"ut":1,"msgId":"m","type":1,"text":{"content":"hi"},"ext":null}');
  });

  it('ends a message of the family group with its chat type on the wire', () => {
    const msg = textMsg();
    msg.chatType = 3;
    // The chat type is added last and only when set, so other messages keep the shorter form.
    expect(Object.keys(msg.toIMJson())).toEqual(['ut', 'msgId', 'type', 'text', 'ext', 'chatType']);
  });

  it.each<[string, (m: MsgBean) => Record<string, unknown>, string[]]>([
    ['stored', (m) => m.toJson(), ['ut', 'msgId', 'displayTime', 'fromUid', 'readed', 'status', 'timeStamp', 'toUid', 'type', 'text', 'warning', 'ext', 'chatType']],
    ['wire', (m) => m.toIMJson(), ['ut', 'msgId', 'type', 'text', 'ext']],
    ['report', (m) => m.toReportJson(), ['ut', 'msgId', 'type', 'toUid', 'fromUid', 'timeStamp', 'text', 'ext']],
  ])('writes the %s form with its keys in order', (_name, form, keys) => {
    // All three forms come from the same message. The stored one has "chatType" although it is
    // null, and the report form adds the two uids and the time but neither status nor warning.
    const json = form(textMsg());
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes absent nested records out of the stored form and absent fields as null', () => {
    const json = new MsgBean({ type: 3 }).toJson();
    expect(Object.keys(json)).toEqual(['ut', 'msgId', 'displayTime', 'fromUid', 'readed', 'status', 'timeStamp', 'toUid', 'type', 'ext', 'chatType']);
    // In the stored form null marks an unset plain field, while unset nested records have no key
    // at all.
    expect(json['chatType']).toBeNull();
    expect(json['ext']).toBeNull();
  });

  // The rows hold functions, so each record is built when its case runs. An absent risk tip or
  // tips list loses its key, but an event's absent content stays as null.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    ['tips without lines', () => new MsgTipsBean().toJson(), {}],
    ['a warning without a risk tip', () => Object.assign(new MsgWarningBean(), { shieldText: 's' }).toJson(), { shieldText: 's' }],
    [
      'a warning with a risk tip',
      () => Object.assign(new MsgWarningBean(), { shieldText: 's', diskTips: DiskTipsBean.fromJson({ content: 'c', linkTitle: 't', link: 'l' }) }).toJson(),
      { shieldText: 's', diskTips: { content: 'c', linkTitle: 't', link: 'l' } },
    ],
    ['a new event line', () => new MsgEventBean().toJson(), { type: 1, content: null, blackList: null }],
  ])('writes %s', (_name, write, expected) => {
    expect(write()).toEqual(expected);
  });
});

describe('a new envelope', () => {
  it.each<[string, number | null, number]>([
    ['no signed-in user', null, 1],
    ['an ordinary user', 1, 1],
    ['an official account', 2, 2],
  ])('from %s has sender kind %i', (_name, accountType, ut) => {
    withPorts({ accountType: () => accountType });
    const msg = MsgBean.createCommonMsg('7', '9');
    // Only account type 2 makes an official sender; being signed out counts as an ordinary user.
    expect(msg.ut).toBe(ut);
    // The id and the time stamp come from a single clock reading, so at 1700000000000 the id is
    // '1700000000000_7_9'.
    expect(msg.msgId).toBe(`${msg.timeStamp}_7_9`);
    // The clock value is truncated, because a stamp with a fraction would be refused when the
    // envelope is read back.
    expect(Number.isInteger(msg.timeStamp)).toBe(true);
    // A new envelope has no type or payload yet; the caller has to set them.
    expect([msg.type, msg.status, msg.readed, msg.text, msg.ext, msg.chatType]).toEqual([null, null, null, null, null, null]);
  });
});
