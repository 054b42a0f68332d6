/**
 * The rows of the "more" sheet of another user's home page: black list,
 * report, the staff's operating tools (for staff only) and cancel.
 */
import { argb } from '../../../res/theme/colors';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { AppText } from '../../../res/app_text';
import { FunctionBean } from '../../../widgets/bottom_sheet/function_bottom_sheet_util';

/** The shown user's state for the staff tools, from "/app/user/operation/panel-status". */
export interface OperatingState {
  sealUpAccount: number;
  sealUpAccountDevice: number;
  forbidden: number;
  designState: number;
}

export interface FunctionSheetActions {
  /** Closes the sheet (every row does this before its action). */
  close(): void;
  blackList(): void;
  report(): void;
  operate(type: number, confirmText: string): void;
}

const DARK = argb(PersonalColors.sheetDark);
const GREY = argb(PersonalColors.sheetGrey);
const CANCEL = argb(PersonalColors.sheetCancel);

/** The rows in order; `staff` is null for a user without the operating tools. */
export function functionSheetItems(options: { ios: boolean; isInBlackList: boolean; staff: OperatingState | null }, actions: FunctionSheetActions): FunctionBean[] {
  const { ios, isInBlackList, staff } = options;
  const row = (text: string, color: number, action: () => void, icon: string | null = null) =>
    new FunctionBean({
      icon,
      color,
      text,
      action: () => {
        actions.close();
        action();
      },
    });
  const blackText = ios
    ? isInBlackList
      ? AppText.iosBlackListReceiveTa
      : AppText.iosBlackListNotReceiveTa
    : isInBlackList
      ? AppText.blackListRemove
      : AppText.blackListAdd;
  const items = [row(blackText, DARK, () => actions.blackList(), 'images/chat_blacklist.png'), row(AppText.reportUser, DARK, () => actions.report(), 'images/chat_report.png')];
  if (staff !== null) {
    const op = (state: number, before: string, after: string, type: number, confirm: string) =>
      row(state === 0 ? before : after, state === 0 ? DARK : GREY, () => {
        if (state === 0) actions.operate(type, confirm);
      });
    items.push(op(staff.sealUpAccount, '永久封号', staff.sealUpAccount === 1 ? '已永久封号' : '已封号', 1, '确定要永久封号吗？'));
    items.push(op(staff.sealUpAccountDevice, '永久封号+设备', '已永久封号+设备', 2, '确定要永久封号和设备吗？'));
    items.push(row('清除所有评论(暂不可用)', GREY, () => undefined));
    items.push(op(staff.forbidden, '禁言24小时', staff.forbidden === 1 ? '已禁言24小时' : '已禁言', 3, '确定要禁言24小时吗？'));
    const design = staff.designState;
    const white =
      design === 0
        ? { text: '设为创作白名单', type: 4, confirm: '确定要设为创作白名单吗？' }
        : design === 1
          ? { text: '移除创作白名单', type: 6, confirm: '确定要移除创作白名单吗？' }
          : { text: '移除创作黑名单', type: design === 2 ? 7 : null, confirm: '确定要移除创作黑名单吗？' };
    items.push(row(white.text, DARK, () => {
      if (white.type !== null) actions.operate(white.type, white.confirm);
    }));
    if (design === 0) items.push(row('设为创作黑名单', DARK, () => actions.operate(5, '确定要设为创作黑名单吗？')));
  }
  items.push(row(AppText.cancel, CANCEL, () => undefined));
  return items;
}
