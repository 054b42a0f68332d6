import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../runtime/build_context';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { ChallengeOrder } from '../../challenge/model/challenge_order';
import { ChallengeClothesBloc } from '../bloc/challenge_clothes_bloc';
import { ChallengeClothesGuideWidget, ChallengeProgressOverlay, ChallengeTagsPanel } from './challenge_clothes_panels';

let context: BuildContext;
let bloc: ChallengeClothesBloc;

beforeEach(() => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  const label = [
    { id: 1, type: 10, name: '甜美' },
    { id: 2, type: 10, name: '可爱' },
    { id: 7, type: 20, name: '校园' },
  ];
  bloc = new ChallengeClothesBloc(context, ChallengeOrder.fromJson({ challengeLogId: 1, label }));
});

afterEach(() => bloc.dispose());

const states = () => screen.getAllByTestId('challenge-label').map((e) => `${e.textContent}:${e.getAttribute('data-met')}`);

describe('the challenge panels', () => {
  it('ticks every wanted label of a matched type, none before a match', async () => {
    render(<ChallengeTagsPanel bloc={bloc} />);
    expect(screen.getByText('穿搭挑战')).toBeTruthy();
    expect(states()).toEqual(['甜美:false', '可爱:false', '校园:false']);
    await act(async () => {
      bloc.matchTagsSubject.add([10]);
      await flush();
    });
    expect(states()).toEqual(['甜美:true', '可爱:true', '校园:false']);
  });

  it('shows the scoring overlay from 0 and removes it at once on null', async () => {
    render(<ChallengeProgressOverlay bloc={bloc} />);
    expect(screen.queryByTestId('challenge-progress')).toBeNull();
    await act(async () => {
      bloc.scoreProgressSubject.add(0);
      await flush();
    });
    expect(screen.getByTestId('challenge-progress').getAttribute('data-value')).toBe('0');
    expect(screen.getByText('顾客试穿中...')).toBeTruthy();
    await act(async () => {
      bloc.scoreProgressSubject.add(null);
      await flush();
    });
    expect(screen.queryByTestId('challenge-progress')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('builds the guide card with the decoration only for orders of two labels or more (%s)', (flag, decorations) => {
    render(<ChallengeClothesGuideWidget flag={flag} />);
    expect(screen.getByTestId('challenge-guide-card').textContent).toBe('按照顾客的需求\n完成搭配吧～');
    expect(screen.queryAllByTestId('challenge-guide-deco')).toHaveLength(decorations);
  });
});
