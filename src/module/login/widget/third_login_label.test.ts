// The names the external-account sign-in icons are announced by.
import { describe, expect, it } from 'vitest';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { thirdLoginLabel } from './third_login_label';

// Compares the whole label for six login types, covering both the account name and its place in
// the template; PHONE reaches the default branch of the name lookup.
describe('thirdLoginLabel', () => {
  it.each<[QELLoginType, string]>([
    [QELLoginType.WECHAT, '使用微信注册/登录'],
    [QELLoginType.QQ, '使用QQ注册/登录'],
    [QELLoginType.APPLE, '使用Apple注册/登录'],
    [QELLoginType.FACEBOOK, '使用Facebook注册/登录'],
    [QELLoginType.GOOGLE, '使用Google注册/登录'],
    [QELLoginType.PHONE, '使用手机号注册/登录'],
  ])('%s: %s', (type, name) => {
    expect(thirdLoginLabel(type)).toBe(name);
  });
});
