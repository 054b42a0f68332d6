/** The toolbar of a selection in the app's text field. */
import type { ReactElement } from 'react';
import { AppText } from '../../res/app_text';
import { TextFieldTheme } from '../../res/text_field_theme';
import type { ExtendedEditableTextState } from './extended_editable_text_state';

/** The copy, cut, paste and select-all buttons above the field. */
export function SelectionToolbar({ state }: { state: ExtendedEditableTextState }): ReactElement {
  const theme = TextFieldTheme.toolbar;
  const selection = state.value.selection;
  const hasSelection = selection.isValid && !selection.isCollapsed;
  const items: Array<{ key: string; label: string; enabled: boolean; run: () => void }> = [
    { key: 'copy', label: AppText.copy, enabled: state.copyEnabled && hasSelection, run: () => state.copySelection('toolbar') },
    { key: 'cut', label: AppText.textFieldCut, enabled: state.cutEnabled && hasSelection, run: () => state.cutSelection('toolbar') },
    {
      key: 'paste',
      label: AppText.textFieldPaste,
      enabled: state.pasteEnabled && state.clipboardStatus !== 'notPasteable',
      run: () => void state.pasteText('toolbar'),
    },
    { key: 'selectAll', label: AppText.textFieldSelectAll, enabled: state.selectAllEnabled, run: () => state.selectAll('toolbar') },
  ];
  return (
    <div
      role="toolbar"
      data-testid="text-field-toolbar"
      style={{
        position: 'absolute',
        bottom: '100%',
        left: 0,
        display: 'flex',
        background: theme.background,
        borderRadius: theme.radius,
        zIndex: 1,
      }}
    >
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          disabled={!item.enabled}
          data-testid={`text-field-toolbar-${item.key}`}
          // The field keeps its focus (and its selection) while a button is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={item.run}
          style={{
            background: 'transparent',
            border: 'none',
            padding: '6px 10px',
            fontSize: theme.fontSize,
            color: item.enabled ? theme.label : theme.labelDisabled,
          }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}
