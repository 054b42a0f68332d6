/*
 * Checks that thirdButtons leaves out unset slots, keeps its own order and pairs each name with
 * the right picture and login type.
 */
import { describe, expect, it } from 'vitest';
import { QELAvailableLoginType, QELLoginType } from '../../../bloc/login/login_helper';
import { thirdButtons } from './third_login_buttons';

describe('thirdButtons', () => {
  // The second row sets apple, qq, wechat and expects wechat, qq, apple, so the result cannot
  // simply follow the order in which the slots were given.
  it.each<[string, ConstructorParameters<typeof QELAvailableLoginType>[0], string[]]>([
    ['nothing offered', {}, []],
    ['every slot, in the fixed order', { apple: QELLoginType.APPLE, qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT }, ['wechat', 'qq', 'apple']],
    ['only the set slots', { apple: QELLoginType.APPLE, wechat: QELLoginType.WECHAT }, ['wechat', 'apple']],
  ])('%s', (_name, slots, names) => {
    expect(thirdButtons(new QELAvailableLoginType(slots)).map(([name]) => name)).toEqual(names);
  });

  it('pairs each slot with its icon and signs in with the slot\'s type', () => {
    const types = new QELAvailableLoginType({ qq: QELLoginType.QQ, wechat: QELLoginType.WECHAT, apple: QELLoginType.APPLE });
    expect(thirdButtons(types)).toEqual([
      ['wechat', 'images/login_wechat.png', QELLoginType.WECHAT],
      ['qq', 'images/login_qq.png', QELLoginType.QQ],
      ['apple', 'images/login_apple.png', QELLoginType.APPLE],
    ]);
  });
});
