/**
 * The gender sheet of a design: "选择性别" over the choices "女" and "男".
 * It closes with true for female, false for male, or nothing when it is
 * closed without a choice.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { ScreenUtil } from '../../../util/screen_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { TapArea } from '../../../widgets/tap_area';
import { CreationColors } from '../../../res/theme/creation_colors';

function Choice({ text, female }: { text: string; female: boolean }): ReactElement {
  const context = useBuildContext();
  return (
    <TapArea
      testId={female ? 'gender-female' : 'gender-male'}
      label={text}
      onTap={() => Navigator.maybeOf(context)?.pop(female)}
      style={{ height: ss(54), display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.white, fontSize: ss(16) }}
    >
      {text}
    </TapArea>
  );
}

function GenderSheet(): ReactElement {
  const inset = ScreenUtil.getInstance().bottomHeight;
  return (
    <div data-testid="gender-picker" style={{ height: ss(160) + inset, background: CreationColors.makeupPreviewBar, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ height: ss(10) }} />
      <div style={{ textAlign: 'center', fontSize: ss(15), fontWeight: 500, color: CreationColors.makeupPreviewRowName }}>{AppText.creativeMakeupSelectGender}</div>
      <div style={{ height: ss(10) }} />
      <Choice text={AppText.female} female />
      <div data-testid="gender-picker-divider" style={{ height: ss(1), margin: `0 ${ss(30)}px`, background: CreationColors.makeupGenderDivider }} />
      <Choice text={AppText.male} female={false} />
      <div style={{ height: inset }} />
    </div>
  );
}

export const GenderPickerDialog = {
  /** Opens the sheet; true female, false male, undefined when closed without a choice. */
  show(context: BuildContext): Promise<boolean | undefined> {
    return showModalBottomSheet<boolean>(context, () => <GenderSheet />);
  },
  build(): ReactElement {
    return <GenderSheet />;
  },
};
