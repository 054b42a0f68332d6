/**
 * The filter sheet: a list of option texts with the current choice
 * highlighted and a cancel row. It completes with the index of the tapped
 * option (also when it is the one already chosen), or with nothing when the
 * user cancels or dismisses it.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { ss } from '../../runtime/screen';
import { ScreenUtil } from '../../util/screen_util';
import { TapArea } from '../tap_area';
import { closeTopRoute, showModalBottomSheet } from './modal_bottom_sheet';

const SELECTED_COLOR = AppColors.filterSelected;
const OPTION_COLOR = AppColors.textBody;
const CANCEL_COLOR = AppColors.filterCancel;
const DIVIDER_COLOR = AppColors.divider;

export interface CommonFilterPageProps {
  /** The index of the current choice; an index outside the options highlights nothing. */
  selectedIndex: number;
  options: readonly string[];
  /** The sheet's context, through which a tap closes it. */
  context: BuildContext;
  /** The last option's divider is the wide one alone (the dressing pages' sort sheet), not a thin one above it. */
  wideLastDivider?: boolean;
}

/** How a sheet that looks like the filter sheet differs from it. */
export interface FilterSheetLook {
  /** The top corners' radius in pixels; the filter sheet's own is 12. */
  readonly topRadius?: number;
  readonly wideLastDivider?: boolean;
}

function buildDivider(context: BuildContext, options: { needBigDivider?: boolean } = {}): ReactElement {
  const height = ScreenUtil.getScaleSize(context, options.needBigDivider ? 6 : 1);
  return <div data-divider={options.needBigDivider ? 'big' : 'small'} style={{ height, flexShrink: 0, background: DIVIDER_COLOR }} />;
}

function row(context: BuildContext, text: string, color: string, onTap: () => void, testId: string): ReactElement {
  return (
    <TapArea
      testId={testId}
      onTap={onTap}
      style={{
        height: ss(55),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(15),
        fontWeight: 600,
        color,
      }}
    >
      {text}
    </TapArea>
  );
}

export function CommonFilterPage({ selectedIndex, options, context, wideLastDivider = false }: CommonFilterPageProps) {
  return (
    <div data-testid="common-filter-page" style={{ display: 'flex', flexDirection: 'column' }}>
      {options.map((option, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
          {row(context, option, i === selectedIndex ? SELECTED_COLOR : OPTION_COLOR, () => closeTopRoute(context, i), `filter-option-${i}`)}
          {wideLastDivider && i === options.length - 1 ? null : buildDivider(context)}
        </div>
      ))}
      {buildDivider(context, { needBigDivider: true })}
      {row(context, AppText.cancel, CANCEL_COLOR, () => closeTopRoute(context), 'filter-cancel')}
    </div>
  );
}

/** Opens the filter sheet; completes with the tapped option's index, or nothing. */
CommonFilterPage.showCommonFilterPage = function showCommonFilterPage(
  context: BuildContext,
  selectedIndex: number,
  options: readonly string[],
  look: FilterSheetLook = {},
): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    context,
    (ctx) => <CommonFilterPage selectedIndex={selectedIndex} options={options} context={ctx} wideLastDivider={look.wideLastDivider} />,
    { topRadius: look.topRadius ?? 12 },
  );
};
