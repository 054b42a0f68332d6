/*
 * Renders the two tab labels through the test app and checks their text, size, colour and icon on
 * an enlarged screen. `getTab` takes a build context, and `useBuildContext` is a hook, so the
 * small `Tabs` component exists to call both during a render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBuildContext } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { makeTestApp } from '../../../../test/support/app_harness';
import { getTab } from './interactive_panel';

function Tabs() {
  const context = useBuildContext();
  return (
    <>
      {getTab(context, 0, true)}
      {getTab(context, 1, false)}
    </>
  );
}

// The metrics outlive a single render, so without this reset the doubled screen would carry over
// into later tests.
afterEach(() => setScreenMetrics(defaultMetrics));

describe('the interactive panel tab labels', () => {
  it('draw the Chinese labels at 13 units, scaled once on a screen twice the design size, white when selected', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    render(makeTestApp(<Tabs />).element);
    const [template, motion] = [screen.getByTestId('interactive-tab-0'), screen.getByTestId('interactive-tab-1')];
    expect([template.textContent, motion.textContent]).toEqual(['模板', '动作']);
    // 13 units at a scale of 2 give 26px; scaling the size a second time would give 52px.
    expect([template.style.fontSize, motion.style.fontSize]).toEqual(['26px', '26px']);
    expect(template.style.color).toBe('rgb(255, 255, 255)');
    expect(template.querySelector('img')?.getAttribute('src')).toContain('story_tab_template_selected.png');
  });
});
