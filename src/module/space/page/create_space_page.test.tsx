// The create space page: the counter turns red when the name is full, the
// labels' caption counts the chosen ones, the family link works only for a
// family whose column is open, and "创建" sends the link and the page's
// privacy.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { servicesOf } from '../../../../test/support/app_services';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { FamilyBloc } from '../../family';
import { FamilyState } from '../../../model/family_state';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import { SpaceApi } from '../api/space_api';
import { SpaceLabel } from '../model/space_label';
import { CreateSpacePage } from './create_space_page';
import { testFamilyBloc } from '../../../../test/support/family';

let family: FamilyBloc;

beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  vi.spyOn(SpaceApi, 'fetchSpaceLabel').mockResolvedValue([1, 2].map((id) => new SpaceLabel({ id, name: `标签${id}` })));
  installAppPorts();
  family = testFamilyBloc();
});

afterEach(() => {
  cleanup();
  setScreenMetrics(defaultMetrics);
  family.dispose();
  vi.restoreAllMocks();
});

async function open(isPrivate: boolean | null = null): Promise<void> {
  // The page reads the user's family from the services above it.
  render(makeTestApp(<CreateSpacePage data='{"ver":1}' thumbLocalPath={null} private={isPrivate} />, { services: servicesOf(new AppBloc(), { family }) }).element);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function typeName(text: string): void {
  const field = screen.getByTestId('create-space-name') as HTMLInputElement;
  act(() => field.focus());
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

describe('the create space page', () => {
  it('counts the name and turns the counter red when it is full', async () => {
    await open();
    const counter = screen.getByTestId('create-space-name-counter');
    expect(counter.textContent).toBe('0/8');
    typeName('一二三');
    await vi.waitFor(() => expect(counter.textContent).toBe('3/8'));
    expect(counter.getAttribute('data-full')).toBe('false');
    typeName('一二三四五六七八');
    await vi.waitFor(() => expect(counter.getAttribute('data-full')).toBe('true'));
  });

  it('counts the chosen labels in the caption and lights "创建" with a name and a label', async () => {
    await open();
    expect(screen.getByTestId('create-space-labels-title').textContent).toBe('选择标签（0/3）');
    typeName('小屋');
    fireEvent.click(screen.getAllByTestId('create-space-label')[1]);
    await vi.waitFor(() => expect(screen.getByTestId('create-space-labels-title').textContent).toBe('选择标签（1/3）'));
    expect(screen.getAllByTestId('create-space-label')[1].getAttribute('data-selected')).toBe('true');
    expect(screen.getByTestId('create-space-create').getAttribute('data-enabled')).toBe('true');
  });

  it.each<[string, FamilyState, boolean, boolean]>([
    ['no family', FamilyState.Nothing, false, false],
    ['a family whose column is closed', FamilyState.Existing, false, false],
    ['a family whose column is open', FamilyState.Existing, true, true],
  ])('%s', async (_name, state, openColumn, allowed) => {
    family.familyStateSubject.add(state);
    family.myFamilyInfoSubject.add(new MyFamilyInfo({ name: '星光家族', isOpenColumn: openColumn }));
    const create = vi.spyOn(SpaceApi, 'createSpace').mockResolvedValue(false);
    await open(true);
    await vi.waitFor(() => expect(screen.getByTestId('create-space-family-yes').getAttribute('data-enabled')).toBe(String(allowed)));
    expect(screen.getByTestId('create-space-family').textContent?.includes('星光家族')).toBe(allowed);
    // Not allowed: plain grey circles at full strength and the two texts at half opacity.
    expect(screen.queryAllByTestId('create-space-family-circle').length).toBe(allowed ? 0 : 2);
    expect(screen.getByTestId('create-space-family-yes').style.opacity).toBe('');
    expect(screen.getAllByTestId('create-space-family-text').map((t) => t.style.opacity)).toEqual(allowed ? ['1', '1'] : ['0.5', '0.5']);
    fireEvent.click(screen.getByTestId('create-space-family-yes'));
    typeName('小屋');
    fireEvent.click(screen.getAllByTestId('create-space-label')[0]);
    await vi.waitFor(() => expect(screen.getByTestId('create-space-create').getAttribute('data-enabled')).toBe('true'));
    await act(async () => fireEvent.click(screen.getByTestId('create-space-create-button')));
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create.mock.calls[0][1]).toMatchObject({ relateToFamily: allowed, private: true, labelIds: [1], name: '小屋' });
  });
});
