/**
 * The buy-or-save button of a dressing page in the design-market scenes:
 * its save side submits, adopts or saves as the market's save mode says;
 * an adoption is offered even while items are to be bought, and a
 * submission needs something to buy or a look that may be submitted.
 */
import type { ReactElement } from 'react';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import type { CreativeMarketDressBloc } from '../bloc/creative_market_dress_bloc';
import { CreativeMarketSaveMode } from '../model/creative_market_records';

export interface CreativeMarketSaveButtonProps {
  market: CreativeMarketDressBloc;
  shopNumber: ValueSubject<number>;
  onSave: () => void;
  onBuy: () => void;
}

export function CreativeMarketSaveButton({ market, shopNumber, onSave, onBuy }: CreativeMarketSaveButtonProps): ReactElement {
  const mode = useStream(market.saveModeSubject, null);
  const submitEnable = useStream(market.submitEnableSubject, false);
  return (
    <BuyAndSaveWidget
      shopNumber={shopNumber}
      saveText={market.getSaveText()}
      onlySave={mode === CreativeMarketSaveMode.adopt}
      saveEnable={mode === CreativeMarketSaveMode.submit ? submitEnable === true : true}
      onSave={onSave}
      onBuy={onBuy}
    />
  );
}
