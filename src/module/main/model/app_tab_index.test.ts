import { describe, expect, it } from 'vitest';
import { AppTabIndex, appTabName, sTabList } from './app_tab_index';

describe('the main page tabs', () => {
  it.each([
    [AppTabIndex.Square, 'AppTabIndex.Square', 'Square'],
    [AppTabIndex.Chat, 'AppTabIndex.Chat', 'Chat'],
    [AppTabIndex.Family, 'AppTabIndex.Family', 'Family'],
    [AppTabIndex.Home, 'AppTabIndex.Home', 'Home'],
    [AppTabIndex.Store, 'AppTabIndex.Store', 'Store'],
  ])('%s reads as its text form and gives its name alone', (tab, text, name) => {
    expect(String(tab)).toBe(text);
    expect(`${tab}`).toBe(text);
    expect(appTabName(tab)).toBe(name);
  });

  it('shows Square, Chat, Family and Home in that order and leaves Store out', () => {
    expect(sTabList.map(appTabName)).toEqual(['Square', 'Chat', 'Family', 'Home']);
    expect(sTabList.indexOf(AppTabIndex.Store)).toBe(-1);
  });
});
