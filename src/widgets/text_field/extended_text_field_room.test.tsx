// @vitest-environment jsdom
/**
 * The text field under the app's real root: the room kept beside its text
 * for the caret.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { pastTouchLock, renderUnderRootLayers } from '../../../test/support/root_layers';
import { ExtendedTextField } from './extended_text_field';
import { FocusNode, TextEditingController } from './text_editing_controller';

const clock = installFakeClock();

afterEach(() => cleanup());

describe('the text field under the root layers', () => {
  it.each([
    ['a one-line field scrolls its text past the caret', 1, 2, 'INPUT'],
    ['a many-line field wraps its lines short of the caret', null, 3, 'TEXTAREA'],
  ] as const)('%s: its caret width and one more beside the text', (_name, maxLines, cursorWidth, tag) => {
    const controller = new TextEditingController({ text: 'abc' });
    renderUnderRootLayers(() => <ExtendedTextField testId="tf" controller={controller} focusNode={new FocusNode()} maxLines={maxLines} cursorWidth={cursorWidth} />);
    pastTouchLock(clock);
    const el = screen.getByTestId('tf');
    expect([el.tagName, el.style.paddingRight, el.style.paddingLeft]).toEqual([tag, `${cursorWidth + 1}px`, '0px']);
  });
});
