/*
 * Renders a story editor tab in both states and checks that its colour, text size, label and
 * picture follow the selection and the language.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultMetrics, setScreenMetrics } from '../runtime/screen';
import { STORY_EDITOR_TABS, StoryEditorTabContent, storyEditorTabStyle } from './story_editor_tabs';

afterEach(() => setScreenMetrics(defaultMetrics));

describe('the story editor tabs', () => {
  it.each([
    ['selected, in Chinese', true, true, 'rgb(255, 255, 255)', '26px', 'story_tab_action_selected.png'],
    ['not selected, in another language', false, false, 'rgb(1, 2, 3)', '22px', 'story_tab_action.png'],
  ])('draw a tab %s', (_name, selected, chinese, color, fontSize, picture) => {
    // At this size one unit is two pixels, so the 13 units used for Chinese become 26px and the 11
    // used otherwise become 22px.
    setScreenMetrics({ width: 720, height: 1280 });
    render(
      <div data-testid="tab" style={storyEditorTabStyle(selected, chinese, '#010203')}>
        <StoryEditorTabContent tab={STORY_EDITOR_TABS.motion} selected={selected} />
      </div>,
    );
    const tab = screen.getByTestId('tab');
    expect([tab.style.color, tab.style.fontSize, tab.textContent]).toEqual([color, fontSize, '动作']);
    // Matches part of the address, leaving room for a prefix before the asset's name.
    expect(tab.querySelector('img')?.getAttribute('src')).toContain(picture);
  });
});
