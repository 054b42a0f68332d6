/**
 * The activity's rules: the pick rules and the game rules as two tabs of
 * numbered items in a card over the dimmed screen. Only its close button
 * closes it.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestColors as C } from '../../../res/theme/invest_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { dismissDialog, showBarrierDialog } from '../../../widgets/dialog/dialog_helper';
import { PageController } from '../../../widgets/pager/page_controller';
import { Pager } from '../../../widgets/pager/pager';
import { TapArea } from '../../../widgets/tap_area';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';

/** The numbered items of a rule text: one per line. */
export function ruleItems(content: string): { number: number; text: string }[] {
  return content.split('\n').map((text, i) => ({ number: i + 1, text }));
}

function RuleList({ content, testId }: { readonly content: string; readonly testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', padding: `0 ${ss(18)}px ${ss(25)}px`, boxSizing: 'border-box', overscrollBehavior: 'contain' }}>
      {ruleItems(content).map(({ number, text }) => (
        <div key={number} data-testid="invest-rule-item" style={{ display: 'flex', alignItems: 'flex-start', marginTop: ss(12) }}>
          {CustomImage.asset(`images/order_rule_${number}.png`, { width: ss(18), height: ss(18) })}
          <span style={{ flex: 1, marginLeft: ss(8), fontSize: ss(13), lineHeight: 1.5, color: C.rulesText, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</span>
        </div>
      ))}
    </div>
  );
}

export interface InvestRulesDialogProps {
  /** 0 the pick rules, 1 the game rules. */
  readonly initialIndex: number;
}

export function InvestRulesDialog({ initialIndex }: InvestRulesDialogProps): ReactElement {
  const context = useBuildContext();
  const controller = useMemo(() => new PageController({ initialPage: initialIndex }), [initialIndex]);
  const [selected, setSelected] = useState(initialIndex);
  useEffect(() => {
    const listener = () => {
      const page = controller.page;
      if (page !== null) setSelected(Math.round(page));
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller]);
  const titles = [AppText.investPickRuleTitle, AppText.investGameRuleTitle];
  const contents = [AppText.investPickRuleContent, AppText.investGameRuleContent];
  return (
    <div data-testid="invest-rules-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: ss(320), height: ss(462), background: C.rulesCard, borderRadius: ss(16), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: ss(40), paddingTop: ss(18), height: ss(44), boxSizing: 'border-box' }}>
          {titles.map((title, i) => (
            <TapArea
              key={title}
              testId="invest-rules-tab"
              role="tab"
              aria-selected={selected === i}
              onTap={() => {
                setSelected(i);
                void controller.animateToPage(i, { duration: 250 });
              }}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <span style={{ fontSize: ss(selected === i ? 17 : 15), fontWeight: selected === i ? 600 : 400, color: selected === i ? C.rulesTitle : C.rulesTitleIdle }}>{title}</span>
              <span style={{ marginTop: ss(4), width: ss(16), height: ss(3), borderRadius: ss(2), background: selected === i ? C.rulesIndicator : 'transparent' }} />
            </TapArea>
          ))}
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Pager
            controller={controller}
            pageCount={2}
            buildAll
            buildPage={(i) => <RuleList content={contents[i]} testId={i === 0 ? 'invest-pick-rules' : 'invest-game-rules'} />}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(40), pointerEvents: 'none', background: `linear-gradient(${C.rulesFadeStart}, ${C.rulesCard})` }} />
        </div>
      </div>
      <DialogCloseButton testId="invest-rules-close" onTap={() => dismissDialog(context)} style={{ marginTop: ss(20) }} />
    </div>
  );
}

InvestRulesDialog.show = async (initialIndex: number): Promise<void> => {
  await showBarrierDialog(() => <InvestRulesDialog initialIndex={initialIndex} />, { willPop: true, barrierDismissible: false, barrierColor: C.rulesDim, name: 'investRulesDialog' });
};
