// A group page: the group's pooled bloc around the page's own bloc, both seen by the view.
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../../../bloc/base_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { useBuildContext } from '../../../runtime';
import { GroupInfoBloc } from '../bloc/group_info_bloc';
import { GroupInfoBlocItem } from '../helper/group_info_bloc_pool';
import { GroupInfo } from '../../../model/group_info';
import { groupBlocPage, type GroupPageProps } from './group_bloc_page';

class PageBloc extends BaseBloc {
  constructor(readonly pooledAtStart: GroupInfoBloc | null, readonly label: string) {
    super();
  }
}

interface LabelPageProps extends GroupPageProps {
  label: string;
}

function View({ bloc, label }: BlocViewProps<PageBloc, LabelPageProps>) {
  const context = useBuildContext();
  const pooled = BlocProvider.of(context, GroupInfoBloc);
  const own = BlocProvider.of(context, PageBloc);
  return <span data-testid="view">{`${bloc.label}/${label}/${String(own === bloc)}/${String(pooled === bloc.pooledAtStart)}`}</span>;
}

const LabelPage = groupBlocPage('LabelPage', PageBloc, (context, { label }: LabelPageProps) => new PageBloc(BlocProvider.of(context, GroupInfoBloc), label), View);

function groupItem(isNewlyCreated: boolean) {
  const bloc = new GroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', name: '群' }));
  const refresh = vi.spyOn(bloc, 'refreshGroupInfo').mockResolvedValue(undefined as never);
  const release = vi.fn();
  return { item: new GroupInfoBlocItem(bloc, isNewlyCreated, release), bloc, refresh, release };
}

afterEach(() => vi.restoreAllMocks());

describe('groupBlocPage', () => {
  it('makes the page bloc below the pooled one and hands it to the view with the props', () => {
    const { item, bloc: pooled, release } = groupItem(false);
    const { getByTestId, rerender, unmount } = render(<LabelPage item={item} label="first" />);
    expect(getByTestId('view').textContent).toBe('first/first/true/true');
    rerender(<LabelPage item={item} label="second" />);
    expect(getByTestId('view').textContent).toBe('first/second/true/true');
    expect(release).not.toHaveBeenCalled();
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
    expect(pooled.disposed).toBe(false);
  });

  it.each([
    ['a shared group with refresh', true, false, 1],
    ['a group the page just made', true, true, 0],
    ['a page without refresh', false, false, 0],
  ])('reloads the pooled bloc for %s', (_name, refresh, isNewlyCreated, reloads) => {
    const Page = groupBlocPage('RefreshPage', PageBloc, (_context, { label }: LabelPageProps) => new PageBloc(null, label), View, { refresh });
    const group = groupItem(isNewlyCreated);
    render(<Page item={group.item} label="a" />);
    expect(group.refresh).toHaveBeenCalledTimes(reloads);
  });

  it('is named as given', () => {
    expect(LabelPage.name).toBe('LabelPage');
  });
});
