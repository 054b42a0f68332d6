/**
 * The promote strip at the end of the square's header page: a title row
 * with the "more" link to the promote store, and a sideways row of the
 * promoted goods' cards when there are any.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { SquareColors } from '../../../res/theme/square_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { PromoteProductItem } from '../../promote';
import { SquarePromoteBloc } from '../bloc/promote_strip_bloc';

export interface SquarePromoteWidgetProps {
  /** The space above the title row, in design units. */
  readonly topSpacing: number;
}

export function SquarePromoteWidget({ topSpacing }: SquarePromoteWidgetProps): ReactElement {
  const bloc = SquarePromoteBloc.of(useBuildContext());
  const products = useStream(bloc?.productsSubject ?? null) ?? [];
  const title: CSSProperties = { color: SquareColors.promoteTitle, fontSize: ss(14), fontWeight: 600, lineHeight: 1.1 };
  const more: CSSProperties = { color: SquareColors.promoteMore, fontSize: ss(12), fontWeight: 500, lineHeight: 1.1 };
  return (
    <div data-testid="square-promote-strip" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ss(topSpacing) }} />
      <div style={{ height: ss(20), display: 'flex', alignItems: 'center', padding: `0 ${ss(14)}px` }}>
        <span style={title}>{AppText.promoteStore}</span>
        <div style={{ flex: 1 }} />
        <TapArea testId="square-promote-more" onTap={() => void bloc?.clickPromoteMore()} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={more}>{AppText.storeMore}</span>
          <div style={{ width: ss(3) }} />
          {CustomImage.asset('images/pop_more.png', { width: ss(5), height: ss(8), color: SquareColors.promoteMore })}
        </TapArea>
      </div>
      <div style={{ height: ss(14) }} />
      {products.length > 0 ? (
        <>
          <div
            data-testid="square-promote-row"
            style={{ height: ss(82), display: 'flex', gap: ss(7), overflowX: 'auto', overflowY: 'hidden', padding: `0 ${ss(13)}px`, scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
          >
            {products.map((product, i) => (
              <PromoteProductItem
                key={`${product.id ?? 'p'}-${i}`}
                product={product}
                onTap={() => void bloc?.clickPromote(product)}
                onTapAuthor={() => void bloc?.clickPromoteUser(product)}
              />
            ))}
          </div>
          <div style={{ height: ss(18) }} />
        </>
      ) : null}
    </div>
  );
}
