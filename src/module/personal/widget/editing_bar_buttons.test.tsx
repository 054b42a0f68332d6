import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlNames } from '../../../res/control_names';
import { EditingBackButton, EditingFinishButton, type EditingBarButtonProps } from './editing_bar_buttons';

afterEach(() => cleanup());

describe('the editing top bar buttons', () => {
  it.each<[string, (props: EditingBarButtonProps) => ReactElement, string, string]>([
    ['back', (p) => <EditingBackButton {...p} />, ControlNames.back, 'nav_back.png'],
    ['back on the dark page', (p) => <EditingBackButton {...p} white />, ControlNames.back, 'nav_back_white.png'],
    ['finish', (p) => <EditingFinishButton {...p} />, ControlNames.finish, 'release_finish.png'],
  ])('%s is named, drawn with its picture and acts once a tap', (_name, build, label, picture) => {
    const onTap = vi.fn();
    render(build({ testId: 'bar-button', onTap }));
    const button = screen.getByTestId('bar-button');
    expect(screen.getByLabelText(label)).toBe(button);
    expect(button.querySelector('img')?.getAttribute('src')?.split('/').pop()).toBe(picture);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
