import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyTopicSettingPage } from './family_topic_setting_page';

beforeEach(() => {
  const bloc = new FamilyBloc(null);
  vi.spyOn(bloc, 'getFamilySetting').mockResolvedValue(null);
  Application.familyBloc = bloc;
});

afterEach(() => {
  Application.familyBloc?.dispose();
  Application.familyBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyTopicSettingPage', () => {
  it('opened empty, saves only once a name is typed; a full name shows its counter as full', async () => {
    render(<FamilyTopicSettingPage name={null} description={null} />);
    expect(screen.getByTestId('family-topic-setting-save-disabled')).toBeTruthy();
    expect(screen.getByTestId('family-topic-name-counter').textContent).toBe('0/8');
    expect(screen.getByTestId('family-topic-description-counter').textContent).toBe('0/100');
    fireEvent.change(screen.getByTestId('family-topic-name-input'), { target: { value: '一二三四五六七八九' } });
    await vi.waitFor(() => expect((screen.getByTestId('family-topic-name-input') as HTMLInputElement).value).toBe('一二三四五六七八'));
    expect(screen.getByTestId('family-topic-name-counter').textContent).toBe('8/8');
    expect(screen.getByTestId('family-topic-name-counter').getAttribute('data-full')).toBe('true');
    expect(screen.getByTestId('family-topic-setting-save')).toBeTruthy();
    fireEvent.change(screen.getByTestId('family-topic-name-input'), { target: { value: '' } });
    await screen.findByTestId('family-topic-setting-save-disabled');
  });

  it('opened from a column, shows its texts and may save at once', async () => {
    render(<FamilyTopicSettingPage name="晓风专栏" description="简介" />);
    await vi.waitFor(() => expect((screen.getByTestId('family-topic-name-input') as HTMLInputElement).value).toBe('晓风专栏'));
    expect((screen.getByTestId('family-topic-description-input') as HTMLTextAreaElement).value).toBe('简介');
    expect(screen.getByTestId('family-topic-description-counter').textContent).toBe('2/100');
    expect(screen.getByTestId('family-topic-setting-save')).toBeTruthy();
  });
});
