import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QELSharePlatform } from '../../../diff/share_helper';
import { PageRoute } from '../../../runtime';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { ShareItem } from '../../share';
import { makeTestApp } from '../../../../test/support/app_harness';
import { OOTDShareBloc } from '../bloc/ootd_share_bloc';
import { OOTDSharePage, shareItemWidth } from './ootd_share_page';

let bloc: OOTDShareBloc | null;

beforeEach(() => {
  bloc = null;
  // The flow itself is tested with the bloc; here the page only shows its subjects.
  vi.spyOn(OOTDShareBloc.prototype as unknown as { _init(): Promise<void> }, '_init').mockImplementation(function (this: OOTDShareBloc) {
    bloc ??= this;
    return Promise.resolve();
  });
});

afterEach(() => vi.restoreAllMocks());

function show(): OOTDShareBloc {
  const app = makeTestApp(<div />);
  render(app.element);
  act(() => void app.navigator.push(new PageRoute(() => <OOTDSharePage pose={null} />, { settings: { name: '/ootdSharePage' } })));
  return bloc!;
}

describe('the outfit card page', () => {
  it('puts its title bar below the status bar and goes back to the page below', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, top: 24 } });
    try {
      show();
      await act(async () => void (await Promise.resolve()));
      expect(screen.getByTestId('ootd-share-page').style.paddingTop).toBe('24px');
      expect(screen.getByTestId('top-bar-title').textContent).toBe('分享穿搭');
      fireEvent.click(screen.getByTestId('top-bar-back'));
      await act(async () => void (await Promise.resolve()));
      expect(screen.queryByTestId('ootd-share-page')).toBeNull();
    } finally {
      setScreenMetrics({ padding: before.padding });
    }
  });

  it('gives entries 96 units for up to three targets and 75 beyond', () => {
    expect([1, 3, 4, 5].map(shareItemWidth)).toEqual([96, 96, 75, 75]);
  });

  it('shows neither the note nor the share row until the card is written', async () => {
    const b = show();
    await act(async () => {
      await Promise.resolve();
      b.platformsSubject.add([QELSharePlatform.SQUARE]);
      b.savedSubject.add(true);
    });
    expect(screen.getByTestId('ootd-share-card')).toBeTruthy();
    expect(screen.queryByTestId('ootd-share-panel')).toBeNull();
  });

  it('shows one 96-unit entry for the square alone, the note only once saved, and shares on a tap without closing', async () => {
    const b = show();
    const share = vi.spyOn(b, 'shareOOTD').mockResolvedValue(undefined);
    await act(async () => {
      await Promise.resolve();
      b.platformsSubject.add([QELSharePlatform.SQUARE]);
      b.cardPathSubject.add('/c/ootd/card/1.png');
      b.savedSubject.add(false);
    });
    const targets = screen.getAllByTestId('ootd-share-target');
    expect(targets).toHaveLength(1);
    expect(targets[0].style.width).toBe(`${ss(96)}px`);
    expect(screen.getByText('图片已保存到相册').style.visibility).toBe('hidden');
    await act(async () => {
      await Promise.resolve();
      b.savedSubject.add(true);
    });
    expect(screen.getByText('图片已保存到相册').style.visibility).toBe('visible');
    fireEvent.click(screen.getByTestId('share-item'));
    expect(share).toHaveBeenCalledWith(expect.any(ShareItem));
    expect(screen.getByTestId('ootd-share-page')).toBeTruthy();
  });

  it('draws five entries 75 units wide', async () => {
    const b = show();
    await act(async () => {
      await Promise.resolve();
      b.platformsSubject.add([QELSharePlatform.SQUARE, QELSharePlatform.QQ, QELSharePlatform.QZONE, QELSharePlatform.WECHAT, QELSharePlatform.PYQ]);
      b.cardPathSubject.add('/c/ootd/card/1.png');
    });
    const targets = screen.getAllByTestId('ootd-share-target');
    expect(targets).toHaveLength(5);
    expect(targets.every((t) => t.style.width === `${ss(75)}px`)).toBe(true);
  });
});
