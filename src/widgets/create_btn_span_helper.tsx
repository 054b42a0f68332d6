/**
 * Turns a price text with placeholders ("花费@1@2创建": "@1" the currency
 * icon, "@2" the price) into inline pieces of a rich text: words, the icon
 * and the price, with fixed gaps between them. The caller wraps the pieces
 * in its own text style.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../extension/int_extension';
import { AppText } from '../res/app_text';
import { CustomImage } from '../util/image/custom_image';

export type CreateBtnPieceKind = 'text' | 'icon' | 'price' | 'gap';

export interface CreateBtnSpanOptions {
  coinAssetIcon?: string;
  diamondAssetIcon?: string;
  /** Gap between the icon and the price where they stand side by side; `spanPadding` when absent. */
  iconAndPricePadding?: number;
  /** Width and height of the icon; 16 scaled when absent. */
  iconSize?: number;
  /** Gap between any other two neighbouring pieces; 4 scaled when absent. */
  spanPadding?: number;
}

interface Piece {
  kind: Exclude<CreateBtnPieceKind, 'gap'>;
  text?: string;
}

/** The pieces of the template in order, before the gaps are put in. */
export function splitCreateBtnTemplate(template: string, price: string): Piece[] {
  const pieces: Piece[] = [];
  const parts = template.split('@1');
  parts.forEach((part, i) => {
    const subParts = part.split('@2');
    subParts.forEach((sub, j) => {
      if (sub.length > 0) pieces.push({ kind: 'text', text: sub });
      if (j < subParts.length - 1) pieces.push({ kind: 'price', text: price });
    });
    if (i < parts.length - 1) pieces.push({ kind: 'icon' });
  });
  return pieces;
}

export const CreateBtnSpanHelper = {
  getCreateBtnSpan(
    currencyType: number | null | undefined,
    price: number | null | undefined,
    options: CreateBtnSpanOptions = {},
  ): ReactElement[] {
    const type = currencyType ?? 2;
    const priceText = String(price ?? 0);
    const icon = type === 1 ? (options.coinAssetIcon ?? 'images/shop_coin.png') : (options.diamondAssetIcon ?? 'images/shop_diamond.png');
    const iconSize = options.iconSize ?? IntExtension.ss(16);
    const spanPadding = options.spanPadding ?? IntExtension.ss(4);
    const iconAndPrice = options.iconAndPricePadding ?? spanPadding;

    const pieces = splitCreateBtnTemplate(AppText.createGroupBtn, priceText);
    const out: ReactElement[] = [];
    pieces.forEach((piece, i) => {
      if (i > 0) {
        const previous = pieces[i - 1].kind;
        const pair = new Set([previous, piece.kind]);
        const width = pair.has('icon') && pair.has('price') ? iconAndPrice : spanPadding;
        out.push(<span key={`gap${i}`} data-piece="gap" style={{ display: 'inline-block', width }} />);
      }
      if (piece.kind === 'icon') {
        out.push(
          <span key={`p${i}`} data-piece="icon" style={{ display: 'inline-block', verticalAlign: 'middle', width: iconSize, height: iconSize }}>
            {CustomImage.asset(icon, { width: iconSize, height: iconSize })}
          </span>,
        );
      } else {
        out.push(
          <span key={`p${i}`} data-piece={piece.kind}>
            {piece.text}
          </span>,
        );
      }
    });
    return out;
  },
};
