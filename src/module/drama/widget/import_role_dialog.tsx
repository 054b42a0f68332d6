/**
 * The dialog in which the user picks avatar roles to import into the
 * theatre's own roles: the avatars load 20 a page as the list's end comes
 * into view, at most `limit` can be chosen, and "确定" closes the dialog with
 * the chosen roles in the order chosen ("取消" and the back action with none).
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { HttpError, HttpErrorType, Paginate } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfoBean } from '../../../model/role_info_bean';
import type { RoleImageInfo } from '../../../model/role_image_info';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { DramaColors } from '../../../res/theme/drama_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { ValueSubject, type EventSubject } from '../../../runtime/subjects';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { ImageFrame } from '../../../widgets/image_frame';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { ProfileApi } from '../../personal/api';

const PER_PAGE = 20;
/** A role's head fades in once its picture has come. */
const headFadeIn = CustomImageExtend.fadeInImageFrameBuilder(200);
/** The busy mark of a list footer. */
export const DRAMA_LOADING_FRAMES: readonly string[] = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The role grid's box: rows of u(58) with u(14) between, at most u(172) high. */
export function importGridHeight(count: number, u: (n: number) => number = ss): { height: number; bottomMargin: number } {
  const rows = Math.max(1, Math.ceil(count / 4));
  const full = u(172);
  const height = Math.min(rows * u(58) + (rows - 1) * u(14), full);
  return { height, bottomMargin: height >= full ? u(28) : u(26) };
}

export interface CheckRoleItemBoxProps {
  role: RoleImageInfo;
  /** Asked with the wanted state; the box changes only when it answers true. */
  onChange: (checked: boolean) => boolean;
}

export function CheckRoleItemBox({ role, onChange }: CheckRoleItemBoxProps): ReactElement {
  const [checked, setChecked] = useState(false);
  return (
    <TapArea
      label={role.name ?? String(role.roleId)}
      aria-pressed={checked}
      testId={`import-role-${String(role.roleId)}`}
      onTap={() => {
        if (onChange(!checked)) setChecked(!checked);
      }}
      style={{ position: 'relative', width: '100%', aspectRatio: '1', borderRadius: '50%', overflow: 'hidden' }}
    >
      {/* The tile is u(58) across (four columns of the card's grid): the head fills it, under its thin ring. */}
      {role.head ? CustomImage.network(role.head, { fit: 'cover', width: ss(58), height: ss(58), frameBuilder: headFadeIn }) : null}
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(1)}px solid ${DramaColors.dramaImportRing}` }} />
      {checked && <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(2)}px solid ${DramaColors.dramaRoleMark}` }} />}
    </TapArea>
  );
}

export interface ImportRoleDialogProps {
  limit: number;
  /** Fired whenever the selection changes. */
  changeSubject: EventSubject<void>;
}

export function ImportRoleDialog({ limit, changeSubject }: ImportRoleDialogProps): ReactElement {
  const context = useBuildContext();
  const [rolesSubject] = useState(() => new ValueSubject<RoleImageInfo[]>([]));
  const roles = useStream(rolesSubject, []);
  const selected = useRef<RoleImageInfo[]>([]);
  const state = useRef({ page: 1, loading: false, noMore: false, closed: false, paginate: null as Paginate | null });
  const [noMore, setNoMore] = useState(false);
  const [, setCount] = useState(0);
  const listRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const subscription = changeSubject.listen(() => setCount(selected.current.length));
    return () => subscription.cancel();
  }, [changeSubject]);

  useEffect(
    () => () => {
      state.current.closed = true;
      void rolesSubject.close();
    },
    [rolesSubject],
  );

  const finish = (more: boolean) => {
    state.current.loading = false;
    state.current.noMore = !more;
    setNoMore(!more);
  };

  const getUserRoleList = useCallback(async () => {
    const s = state.current;
    if (s.loading || s.noMore || s.closed) return;
    s.loading = true;
    try {
      const answer = await ProfileApi.getRolePage(context, PER_PAGE, s.page);
      if (s.closed) return;
      if (!HttpUtil.checkCode(context, answer, { needToast: false })) throw new HttpError(HttpErrorType.ERROR, answer.msg, answer.code);
      const data = (answer.data ?? {}) as JsonMap;
      const bean = RoleInfoBean.fromJson(data);
      const paginate = Paginate.fromJson(data['paginate'] as JsonMap | null | undefined) ?? new Paginate();
      s.paginate = paginate;
      const shown = [...(rolesSubject.valueOrNull ?? []), ...bean.items].filter((r) => r.state === 1);
      rolesSubject.add(shown);
      if (s.page < (paginate.totalPage ?? 0)) {
        s.page = (paginate.currentPage ?? 0) + 1;
        finish(true);
      } else {
        finish(false);
      }
    } catch (e) {
      // Only an answer is dropped once the dialog has closed; a failure is still logged and shown.
      LogUtil.e('获取角色列表出错', e);
      if (!s.closed) finish(false);
      HttpUtil.dealHttpError(context, e);
    }
  }, [context, rolesSubject]);

  // The footer is in view while the list does not fill its box or is scrolled to its end: load the next page.
  const checkFooter = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void getUserRoleList();
  }, [getUserRoleList]);

  useEffect(() => {
    if (!state.current.noMore && !state.current.loading) checkFooter();
  }, [roles, checkFooter]);

  const onChange = (role: RoleImageInfo, checked: boolean): boolean => {
    const list = selected.current;
    if (checked) {
      if (list.length >= limit) {
        showQelToast(AppText.alreadyImportRoleMax, { toastIcon: QelToastIcon.none });
        return false;
      }
      list.push(role);
    } else {
      const at = list.indexOf(role);
      if (at >= 0) list.splice(at, 1);
    }
    changeSubject.add(undefined);
    return true;
  };

  const grid = importGridHeight(roles.length);
  return (
    <div data-testid="import-role-dialog" style={{ position: 'absolute', inset: 0, background: AppColors.barrier, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-label={AppText.dramaImportRoleTitle} style={{ width: ss(300), background: AppColors.surface, borderRadius: ss(16), paddingTop: ss(24), paddingBottom: ss(24), boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
          <span>{AppText.dramaImportRoleTitle}</span>
          <span data-testid="import-role-count">{`(${selected.current.length}/${limit})`}</span>
        </div>
        <div style={{ textAlign: 'center', marginTop: ss(8), fontSize: ss(13), color: AppColors.textContent }}>{AppText.dramaImportRoleDesc}</div>
        <div
          ref={listRef}
          data-testid="import-role-grid"
          onScroll={checkFooter}
          style={{ height: grid.height, margin: `${ss(20)}px ${ss(19)}px ${grid.bottomMargin}px`, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', columnGap: ss(10), rowGap: ss(14) }}>
            {roles.map((role) => (
              <CheckRoleItemBox key={String(role.roleId)} role={role} onChange={(checked) => onChange(role, checked)} />
            ))}
          </div>
          {/* The footer takes no room: its busy mark is clipped rather than lengthening the scroll. */}
          <div data-testid="import-role-footer" style={{ height: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
            {!noMore && <ImageFrame frames={DRAMA_LOADING_FRAMES} play width={ss(44)} height={ss(44)} />}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: ss(12) }}>
          <PillButton variant="secondary" width={ss(120)} height={ss(48)} fontSize={ss(16)} onTap={() => dismissDialog(context)}>
            {AppText.cancel}
          </PillButton>
          <PillButton variant="primary" width={ss(120)} height={ss(48)} fontSize={ss(16)} onTap={() => dismissDialog(context, [...selected.current])}>
            {AppText.ok}
          </PillButton>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog; the chosen roles, or null when it was closed without "确定". */
export async function showImportRoleDialog(context: BuildContext | null, limit: number, changeSubject: EventSubject<void>): Promise<RoleImageInfo[] | null> {
  const result = await showBarrierDialog<RoleImageInfo[]>(() => <ImportRoleDialog limit={limit} changeSubject={changeSubject} />, {
    context: context ?? undefined,
    name: 'dramaImportRoleDialog',
  });
  return result ?? null;
}
