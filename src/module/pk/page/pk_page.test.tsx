import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { LogUtil } from '../../../util/log_util';
import { PkActivityBean, PkMineInfoBean, PkResultBean, PkUserBean } from '../model/pk_records';
import type { PkApi } from '../bloc/pk_api';
import { PkBloc } from '../bloc/pk_bloc';
import type { PkStage } from '../bloc/pk_stage';
import { PkContent } from './pk_page';

function bloc(surplus: number, state = 1) {
  const api: PkApi = {
    checkCurrentPeople: async () => true,
    activity: async () => PkActivityBean.fromJson({ id: 1, title: '清凉夏日' }),
    userDetail: async () => PkMineInfoBean.fromJson({ rank: 0, surplus, winNum: 2 }),
    lookCheck: () => null,
    hasNetwork: () => true,
    match: async () => ({ kind: 'opponents', opponents: [Object.assign(new PkUserBean(), { uid: '690101' })] }),
    cancelMatch: () => {},
    challenge: async () => PkResultBean.fromJson({ state }),
    bookReward: () => {},
  };
  const done = async () => {};
  const stage: PkStage = { prepare: async () => true, enter: done, loadOpponent: done, setData: done, start: done, restore: () => {}, captureAndUpload: done, leave: done, dispose: () => {} };
  return new PkBloc(null, { api, stage, prompt: () => {}, pop: () => {} });
}

function show(b: PkBloc) {
  renderRootTestApp(createElement(BlocProvider<PkBloc>, { type: PkBloc, creator: () => b, disposeOnUnmount: false }, createElement(PkContent)), { withAppBloc: false });
}

afterEach(() => vi.restoreAllMocks());

describe('the PK page', () => {
  it('shows the loading text, then the home with the title, the standing and the chances', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const b = bloc(3);
    show(b);
    expect(await screen.findByText('正在加载偶的穿搭')).toBeTruthy();
    expect(await screen.findByText('今天剩余3次', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('穿搭赛')).toBeTruthy();
    expect(screen.getByText('清凉夏日')).toBeTruthy();
    expect(screen.getByText('未上榜')).toBeTruthy();
    expect(screen.getByText('偶已胜利2局')).toBeTruthy();
  });

  it('with no chances left the PK button is disabled and reads 0', async () => {
    show(bloc(0));
    expect(await screen.findByText('今天剩余0次', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('pk-button').getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    [1, '下一局'],
    [2, '下一局'],
    [3, '继续，下一局'],
  ])('a result state %i shows %s', async (state, text) => {
    const b = bloc(3, state);
    show(b);
    await screen.findByText('今天剩余3次', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('pk-button'));
    expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
    expect(b.mineInfoSubject.value.surplus).toBe(2);
  });
});
