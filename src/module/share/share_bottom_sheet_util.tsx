/**
 * The share sheet: a bottom sheet with the title "分享到" and one row of
 * share target cells, and the cells themselves (also used by pages that lay
 * out target rows of their own).
 */
import type { ReactElement } from 'react';
import { QELSharePlatform, QELShareType } from '../../diff/share_helper';
import { AppText } from '../../res/app_text';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { ss } from '../../runtime/screen';
import { closeTopRoute, showModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../util/image/custom_image';
import { ScreenUtil } from '../../util/screen_util';
import { activationKeys } from '../../runtime/activation_keys';

/** Colours of the sheet. */
export enum ShareSheetStyle {
  white = 'ShareSheetStyle.white',
  black = 'ShareSheetStyle.black',
}

/** The pause between closing the sheet and running the chosen target's action. */
export const SHARE_TAP_DELAY_MS = 200;

/** One cell of a share sheet. */
export class ShareItem {
  constructor(
    /** Null when the cell was asked for a target outside the cell table. */
    readonly platform: QELSharePlatform | null,
    /** Asset path of the icon. */
    readonly icon: string,
    /** Text under the icon; may hold a line break. */
    readonly label: string,
  ) {}

  /** The cell of one target; `type` decides whether SAVE says picture or video. */
  static getShareItem(platform: QELSharePlatform | null | undefined, options: { type?: QELShareType | null } = {}): ShareItem {
    if (platform === null || platform === undefined) return new ShareItem(null, '', '');
    const cell = SHARE_CELLS.get(platform);
    return cell ? new ShareItem(platform, cell.icon, cell.label(options.type ?? null)) : new ShareItem(null, '', '');
  }
}

/** The icon of each target's cell and its label (read when asked: the language may change). */
interface ShareCellLook {
  readonly icon: string;
  readonly label: (type: QELShareType | null) => string;
}

const SHARE_CELLS: ReadonlyMap<QELSharePlatform, ShareCellLook> = new Map<QELSharePlatform, ShareCellLook>([
  [QELSharePlatform.WECHAT, { icon: 'images/share_wechat.png', label: () => AppText.shareWechat }],
  [QELSharePlatform.PYQ, { icon: 'images/share_pyq.png', label: () => AppText.sharePyq }],
  [QELSharePlatform.DOUYIN, { icon: 'images/share_douyin.png', label: () => AppText.shareDouyin }],
  [QELSharePlatform.FRIEND, { icon: 'images/share_fds.png', label: () => AppText.shareQelFriend }],
  [QELSharePlatform.QQ, { icon: 'images/share_qq.png', label: () => AppText.shareQq }],
  [QELSharePlatform.QZONE, { icon: 'images/share_qzone.png', label: () => AppText.shareQzone }],
  [
    QELSharePlatform.SAVE,
    {
      icon: 'images/share_save.png',
      label: (type) => (type === null ? AppText.shareSave : type === QELShareType.IMAGE ? AppText.shareSavePhoto : AppText.shareSaveVideo),
    },
  ],
  [QELSharePlatform.FACEBOOK, { icon: 'images/share_fb.png', label: () => AppText.shareFacebook }],
  [QELSharePlatform.INSTAGRAM, { icon: 'images/share_ig.png', label: () => AppText.shareInstagram }],
  [QELSharePlatform.SQUARE, { icon: 'images/share_square.png', label: () => AppText.tabSquare }],
  [QELSharePlatform.SAVE_AND_SQUARE, { icon: 'images/share_square.png', label: () => AppText.saveAndShareSquare }],
  [QELSharePlatform.CANVASS, { icon: 'images/share_canvass.png', label: () => AppText.goCanvass }],
]);

interface SheetColours {
  readonly background: string;
  readonly title: string;
  readonly label: string;
}

const COLOURS: Readonly<Record<ShareSheetStyle, SheetColours>> = {
  [ShareSheetStyle.white]: { background: AppColors.surface, title: AppColors.textTitle, label: AppColors.textLabel },
  [ShareSheetStyle.black]: { background: AppColors.shareSheetDark, title: AppColors.white, label: AppColors.white },
};

export interface ShareSheetOptions {
  iconSize?: number | null;
  itemWidth?: number | null;
  labelFontSize?: number | null;
  shareSheetStyle?: ShareSheetStyle;
}

export interface ShareCellOptions {
  autoPop?: boolean;
  fontSize?: number | null;
  iconSize?: number | null;
  itemWidth?: number | null;
  padding?: number | null;
}

function ShareCell(props: {
  context: BuildContext;
  item: ShareItem;
  labelColor: string;
  onTap: ((item: ShareItem) => void) | null | undefined;
  options: ShareCellOptions;
  /** Inside the share sheet: the sheet closes with the chosen item as its result. */
  inSheet?: boolean;
}): ReactElement {
  const { context, item, labelColor, onTap, options, inSheet = false } = props;
  const width = options.itemWidth ?? (ScreenUtil.getScreenW(context) - 30) / 5;
  const iconSize = options.iconSize ?? ss(50);
  const fontSize = options.fontSize ?? ss(12);
  const tap = () => {
    if (options.autoPop ?? true) {
      if (inSheet) closeTopRoute(context, item);
      else closeTopRoute(context);
      clock().timer(SHARE_TAP_DELAY_MS, () => onTap?.(item));
    } else {
      onTap?.(item);
    }
  };
  return (
    <div
      role="button"
      data-testid="share-item"
      data-platform={item.platform ?? ''}
      onClick={tap}
      tabIndex={0}
      onKeyDown={activationKeys(tap)}
      style={{ width, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      {CustomImage.asset(item.icon, { width: iconSize, height: iconSize })}
      <div style={{ height: options.padding ?? ss(6), flexShrink: 0 }} />
      <span
        data-share-label=""
        style={{ color: labelColor, fontSize, lineHeight: 18 / 13, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {item.label}
      </span>
    </div>
  );
}

function ShareSheet(props: {
  context: BuildContext;
  items: readonly ShareItem[];
  onTap: (item: ShareItem) => void;
  options: ShareSheetOptions;
}): ReactElement {
  const { context, items, onTap, options } = props;
  const style = options.shareSheetStyle ?? ShareSheetStyle.white;
  const colours = COLOURS[style];
  return (
    <div data-testid="share-sheet" data-style={style} style={{ background: colours.background, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ss(48), paddingLeft: ss(22), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <span data-testid="share-sheet-title" style={{ fontSize: ss(13), fontWeight: 500, color: colours.title }}>
          {AppText.dramaShareTitle}
        </span>
      </div>
      <div
        data-testid="share-sheet-row"
        style={{
          height: ss(111),
          paddingTop: ss(4),
          paddingLeft: ss(11.5),
          paddingRight: ss(11.5),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'row',
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          touchAction: 'pan-x',
        }}
      >
        {items.map((item, i) => (
          <ShareCell
            key={i}
            context={context}
            item={item}
            labelColor={colours.label}
            onTap={onTap}
            inSheet
            options={{
              itemWidth: options.itemWidth ?? ss(63),
              iconSize: options.iconSize ?? ss(48),
              fontSize: item.platform === QELSharePlatform.SAVE_AND_SQUARE ? options.labelFontSize : null,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the share sheet and completes, when it has closed, with the item
 * whose cell closed it, or undefined when it was dismissed without a choice.
 * The item's `onTap` still runs 200 ms after the sheet closed.
 */
export function showShareSheetForChoice(
  context: BuildContext,
  items: readonly ShareItem[],
  onTap: (item: ShareItem) => void,
  options: ShareSheetOptions = {},
): Promise<ShareItem | undefined> {
  // The sheet itself takes the style's background, so no other colour shows at its rounded corners.
  return showModalBottomSheet<ShareItem>(
    context,
    (ctx) => <ShareSheet context={ctx} items={items} onTap={onTap} options={options} />,
    { topRadius: ss(14), backgroundColor: COLOURS[options.shareSheetStyle ?? ShareSheetStyle.white].background },
  );
}

export const ShareBottomSheetUtil = {
  /**
   * Shows the share sheet; completes when the sheet has closed, which is
   * before the chosen cell's `onTap` runs.
   */
  async show(
    context: BuildContext,
    items: readonly ShareItem[],
    onTap: (item: ShareItem) => void,
    options: ShareSheetOptions = {},
  ): Promise<void> {
    await showShareSheetForChoice(context, items, onTap, options);
  },

  /** The tappable cell of one target. */
  buildShareItem(
    context: BuildContext,
    item: ShareItem,
    labelColor: string,
    onTap: ((item: ShareItem) => void) | null | undefined,
    options: ShareCellOptions = {},
  ): ReactElement {
    return <ShareCell context={context} item={item} labelColor={labelColor} onTap={onTap} options={options} />;
  },
};
