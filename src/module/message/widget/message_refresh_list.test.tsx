// A message list: its rows on white inside the pull-to-refresh view, clear of the bottom inset.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { MessageRefreshList } from './message_refresh_list';

describe('MessageRefreshList', () => {
  it('draws its rows in order on a white box at least the list high, then the bottom inset spacer', () => {
    const { getByTestId } = render(
      <MessageRefreshList testId="some-list" controller={new RefreshController()} onRefresh={() => undefined}>
        <span data-testid="row-a" />
        <span data-testid="row-b" />
      </MessageRefreshList>,
    );
    const box = getByTestId('row-a').parentElement!;
    expect(getByTestId('some-list').contains(box)).toBe(true);
    expect([box.style.minHeight, box.style.background]).toEqual(['100%', 'rgb(255, 255, 255)']);
    expect(Array.from(box.children).map((c) => c.getAttribute('data-testid'))).toEqual(['row-a', 'row-b', null]);
  });
});
