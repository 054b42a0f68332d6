/*
 * Renders the close button alone and checks its label, picture, passed-in style and tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ControlNames } from '../../res/control_names';
import { DialogCloseButton } from './dialog_close_button';

describe('DialogCloseButton', () => {
  it('is one control named close, with the round cross, placed by its style, that taps once', () => {
    const onTap = vi.fn();
    render(<DialogCloseButton testId="x-close" onTap={onTap} style={{ marginTop: 20 }} />);
    const control = screen.getByTestId('x-close');
    // `getByLabelText` throws on a second match, so this also shows that the picture inside does
    // not carry the label as well.
    expect(screen.getByLabelText(ControlNames.close)).toBe(control);
    expect(control.querySelector('img')?.getAttribute('src')).toContain('images/pop_close2.png');
    expect(control.style.marginTop).toBe('20px');
    fireEvent.click(control);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
