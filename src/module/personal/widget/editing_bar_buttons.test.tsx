import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlNames } from '../../../res/control_names';
import { EditingBackButton, EditingFinishButton, type EditingBarButtonProps } from './editing_bar_buttons';

afterEach(() => cleanup());

describe('the editing top bar buttons', () => {
  it.each<[string, (props: EditingBarButtonProps) => ReactElement, string, string, 'left' | 'right']>([
    ['back', (p) => <EditingBackButton {...p} />, ControlNames.back, 'nav_back.png', 'left'],
    ['back on the dark page', (p) => <EditingBackButton {...p} white />, ControlNames.back, 'nav_back_white.png', 'left'],
    ['finish', (p) => <EditingFinishButton {...p} />, ControlNames.finish, 'release_finish.png', 'right'],
  ])('%s is named, drawn with its picture at its end of the bar and acts once a tap', (_name, build, label, picture, side) => {
    const onTap = vi.fn();
    render(build({ testId: 'bar-button', onTap }));
    const button = screen.getByTestId('bar-button');
    expect(screen.getByLabelText(label)).toBe(button);
    expect(button.querySelector('img')?.getAttribute('src')?.split('/').pop()).toBe(picture);
    const other = side === 'left' ? 'right' : 'left';
    expect([button.style[side] !== '', button.style[other]]).toEqual([true, '']);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
