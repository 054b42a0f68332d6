/** The give sheet of a lucky-bag red packet and its rules sheet. */
import { useRef, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { RedPacketColors } from '../../../res/theme/red_packet_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { currencyIcon } from '../../../widgets/currency_icon';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { MarqueeWidget } from '../../../widgets/marquee_widget';
import { ImageProgressIndicator } from '../../../widgets/rotation_widget';
import { TapArea } from '../../../widgets/tap_area';
import type { GiveRedPacketBlocFace } from './give_red_packet_face';
import type { GiveRedPacketConfigItem } from '../model/give_red_packet_config';

/** Up to this many offers take only their height; more scroll in this height. */
export const OFFER_LIST_MAX_HEIGHT = 364;
export const OFFERS_WITHOUT_SCROLL = 5;
export const RULE_SHEET_HEIGHT = 589;

function Item({ item, selected, onTap }: { item: GiveRedPacketConfigItem; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId="red-packet-offer"
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', margin: `${ss(6)}px ${ss(16)}px`, padding: ss(8), borderRadius: ss(10), border: `${ss(1)}px solid ${selected ? RedPacketColors.selected : RedPacketColors.itemBorder}` }}
    >
      <div style={{ display: 'flex', flex: 1, gap: ss(6), overflowX: 'auto' }}>
        {(item.items ?? []).map((g, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: ss(10), color: RedPacketColors.plainText }}>
            {CustomImage.network(g.thumbnail ?? '', { width: ss(36), height: ss(36) })}
            <span>{AppText.giveRedPacketSheetGiftItemNumFormat.replace('@', () => String(g.num ?? 0))}</span>
          </div>
        ))}
      </div>
      <div
        data-selected={selected}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: ss(6), borderRadius: ss(8), background: selected ? RedPacketColors.selected : 'transparent', color: selected ? RedPacketColors.selectedText : RedPacketColors.plainText, fontSize: ss(12) }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
          <span style={{ position: 'relative', display: 'flex' }}>
            {selected ? (
              <span data-testid="red-packet-offer-glow" style={{ position: 'absolute', left: -ss(7), top: -ss(7), pointerEvents: 'none' }}>
                {CustomImage.asset(item.currency === 1 ? 'images/shop_coin_shadow.png' : 'images/shop_diamond_light.png', { width: ss(28), height: ss(28) })}
              </span>
            ) : null}
            <span style={{ position: 'relative', display: 'flex' }}>{CustomImage.asset(currencyIcon(item.currency), { width: ss(14), height: ss(14) })}</span>
          </span>
          {item.price ?? 0}
        </span>
        <span>{AppText.giveRedPacketSheetGiftNumFormat.replace('@', () => String(item.num ?? 0))}</span>
      </div>
    </TapArea>
  );
}

export function GiveRedPacketSheetView({ bloc }: { bloc: GiveRedPacketBlocFace }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const config = useStream(bloc.configSubject);
  const selected = useStream(bloc.selectIndexSubject, 0);
  const follow = useStream(bloc.followSubject, false);
  const thanksIndex = useStream(bloc.thanksIndexSubject, 0);
  const switching = useStream(bloc.thankSwitchingSubject, false);
  const offers = config?.config ?? [];
  const surcharge = config?.condition?.surcharge ?? null;
  const phrase = config?.thankText?.[thanksIndex] ?? null;
  return (
    <div ref={ref} data-testid="give-red-packet-sheet" style={{ background: RedPacketColors.sheetGround, borderRadius: `${ss(16)}px ${ss(16)}px 0 0`, paddingBottom: currentScreenMetrics().padding.bottom }}>
      <div style={{ position: 'relative', height: ss(48), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(16), fontWeight: 600, color: RedPacketColors.plainText }}>
        {AppText.giveRedPacketSheetTitle}
        <TapArea testId="red-packet-rules" label="rules" onTap={() => bloc.onClickRules(ref.current ? ref.current.getBoundingClientRect().height : null)} style={{ position: 'absolute', right: ss(16) }}>
          {CustomImage.asset('images/chatroom_redenvelope_rule.png', { width: ss(20), height: ss(20) })}
        </TapArea>
      </div>
      <div data-testid="red-packet-offers" style={{ height: offers.length > OFFERS_WITHOUT_SCROLL ? ss(OFFER_LIST_MAX_HEIGHT) : undefined, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {offers.map((item, i) => (
          <Item key={i} item={item} selected={i === selected} onTap={() => bloc.clickItem(i)} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), padding: `${ss(8)}px ${ss(16)}px`, fontSize: ss(13), color: RedPacketColors.plainText }}>
        <span>{AppText.giveRedPacketSheetFollow}</span>
        {CustomImage.asset(currencyIcon(surcharge?.currency ?? null), { width: ss(14), height: ss(14) })}
        <span>{surcharge?.price ?? 0}</span>
        <span style={{ flex: 1 }} />
        <TapArea testId="red-packet-follow" label={follow ? 'on' : 'off'} onTap={() => bloc.switchFollow()}>
          {follow ? CustomImage.asset('images/radio_selected.png', { width: ss(18), height: ss(18) }) : <span style={{ display: 'block', width: ss(16), height: ss(16), borderRadius: '50%', border: `${ss(1)}px solid ${RedPacketColors.ruleText}` }} />}
        </TapArea>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), padding: `${ss(8)}px ${ss(16)}px`, fontSize: ss(13), color: RedPacketColors.plainText }}>
        <span>{AppText.giveRedPacketSheetThankingTitle}</span>
        <span data-testid="red-packet-thanks" style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', display: 'flex' }}>
          {phrase === null ? null : <MarqueeWidget>{phrase}</MarqueeWidget>}
        </span>
        <TapArea testId="red-packet-thanks-switch" label="switch" data-switching={switching} onTap={() => void bloc.switchThanks()} style={{ display: 'flex' }}>
          {switching ? <ImageProgressIndicator image="images/chat_change.png" width={ss(18)} height={ss(18)} /> : CustomImage.asset('images/chat_change.png', { width: ss(18), height: ss(18) })}
        </TapArea>
      </div>
      <TapArea
        testId="red-packet-give"
        label={AppText.giveRedPacket}
        onTap={() => void bloc.submit()}
        style={{ margin: `${ss(12)}px ${ss(16)}px`, height: ss(44), borderRadius: ss(22), background: RedPacketColors.buttonGradient, color: RedPacketColors.selectedText, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(16) }}
      >
        {AppText.giveRedPacket}
      </TapArea>
    </div>
  );
}

function RuleSheet({ rule, height }: { rule: string | null; height: number | null }): ReactElement {
  const context = useBuildContext();
  const bottom = currentScreenMetrics().padding.bottom;
  return (
    <div data-testid="red-packet-rule-sheet" style={{ background: RedPacketColors.sheetGround, borderRadius: `${ss(16)}px ${ss(16)}px 0 0`, height: height ?? ss(RULE_SHEET_HEIGHT) + bottom, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', height: ss(48), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(16), fontWeight: 600, color: RedPacketColors.plainText }}>
        <TapArea testId="red-packet-rule-back" label="back" onTap={() => dismissDialog(context)} style={{ position: 'absolute', left: ss(16) }}>
          {CustomImage.asset('images/chatroom_back.png', { width: ss(20), height: ss(20) })}
        </TapArea>
        {AppText.giveRedPacketRuleSheetTitle}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${ss(16)}px` }}>
        {(rule ?? '').split('\n').map((line, i) => (
          <p key={i} style={{ color: RedPacketColors.ruleText, fontSize: ss(13), margin: `0 0 ${ss(8)}px` }}>
            {line}
          </p>
        ))}
        <div style={{ height: bottom }} />
      </div>
    </div>
  );
}

export const GiveRedPacketRuleSheet = {
  async show(context: BuildContext, rule: string | null, height: number | null): Promise<void> {
    await showModalBottomSheet(context, () => <RuleSheet rule={rule} height={height} />, { barrierColor: RedPacketColors.barrier, enableDrag: false, backgroundColor: 'transparent', name: 'giveRedPacketRuleSheet' });
  },
};
