/**
 * The shouting-trumpet purchase dialog: the kind's title, display time and
 * picture, a slogan field (30 Chinese characters at most) with ready-made
 * slogans to cycle through, and the buy button. `show` loads the settings
 * first; without them no dialog opens.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { ShoutingTrumpetType } from '../../../model/shouting_trumpet';
import { ShoutingTrumpetColors } from '../../../res/theme/shouting_trumpet_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { EditHelper } from '../../../util/edit_helper';
import { MaxLengthTextInputFormatter } from '../../../util/max_length_text_input_formatter';
import { dismissDialog } from '../../../widgets/dialog/dialog_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { ShoutingTrumpetBloc } from '../bloc/shouting_trumpet_bloc';
import type { ShoutingTrumpetConfig } from '../model/shouting_trumpet_config';

/** The slogan's counted length limit (a Chinese character counts 2). */
export const SLOGAN_MAX_COUNT = 60;

/** The slogan field shows this many lines; a longer slogan scrolls inside it. */
const SLOGAN_LINES = 4;
/** The field's text: size 14, a line 20 high. */
const SLOGAN_LINE_HEIGHT = 20 / 14;
/**
 * Space above and below the text. It counts twice in the field's height: 2 × 14 + 4 × 20 makes 108
 * before scaling. The same constant feeds the field's padding, so changing it keeps room for four
 * lines.
 */
const SLOGAN_PADDING_V = 14;

/**
 * The `Record` type asks for an entry for each kind, so a new kind without a title here does not
 * compile; `PICTURES` below works the same way.
 */
const TITLES: Record<ShoutingTrumpetType, string> = {
  [ShoutingTrumpetType.family]: '家族邀新喇叭',
  [ShoutingTrumpetType.familyTopic]: '专栏推广喇叭',
  [ShoutingTrumpetType.superTopic]: '话题推广喇叭',
};
const PICTURES: Record<ShoutingTrumpetType, string> = {
  [ShoutingTrumpetType.family]: 'images/family_horn_pic.png',
  [ShoutingTrumpetType.familyTopic]: 'images/familytopic_horn_pic.png',
  [ShoutingTrumpetType.superTopic]: 'images/supertopic_horn_pic.png',
};

/**
 * The next slogan index after `previous` among `length` slogans: 0 for one
 * or none, else a different index, found by random steps.
 */
export function nextSloganIndex(previous: number, length: number, random: () => number = Math.random): number {
  // The loop needs at least two slogans. With one slogan and `previous` 0 it would land on 0
  // forever, and with none the remainder by 0 would give NaN.
  if (length <= 1) return 0;
  // Starting at `previous` makes the loop run at least once.
  let index = previous;
  // A step of 0 lands on `previous` and is drawn again. From 1 among 3, a random 0.5 gives a step
  // of 1 and index 2; 0.9 gives a step of 2 and wraps to 0. A `random` that keeps giving 0 would
  // never end the loop.
  while (index === previous) index = (previous + Math.floor(random() * length)) % length;
  return index;
}

/** The counter's number: the counted length of the slogan, halved. */
export function sloganCounter(text: string): number {
  // An odd half is dropped: three Latin letters count 3 and show as 1.
  return Math.trunc(EditHelper.getStringLength(text) / 2);
}

/**
 * What the opener hands the dialog. `config` is already loaded, so the dialog has no waiting state
 * of its own; `topicId` goes along with the purchase and is null where no topic was given.
 */
export interface PageProps {
  readonly config: ShoutingTrumpetConfig;
  readonly type: ShoutingTrumpetType;
  readonly name: string | null;
  readonly image: string | null;
  readonly topicId: string | null;
}

/**
 * The text lives in the controller, not in React state; only the counter and the slogan index are
 * state. Typing and the change button both write to the controller, whose listener brings the
 * counter up to date, and the buy button reads the text from it when tapped.
 */
export function ShoutingTrumpetDialog({ config, type, topicId }: PageProps): ReactElement {
  const context = useBuildContext();
  // The memo matters when the server sent no slogans: a fresh `[]` on each render would restart
  // the effect below, which would overwrite the typed text and dispose the focus node.
  const slogans = useMemo(() => config.copywritingList ?? [], [config]);
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const formatters = useMemo(() => [new MaxLengthTextInputFormatter(SLOGAN_MAX_COUNT)], []);
  // A starting value only: the effect below picks the first slogan at once and replaces it.
  const [index, setIndex] = useState(1);
  const [count, setCount] = useState(0);

  // The listener is added before the first slogan is written, so that write reaches the counter
  // too. The first pick steps away from index 1: with two slogans it is index 0, with more it is
  // any index but 1. Without slogans the field starts empty.
  useEffect(() => {
    const listener = () => setCount(sloganCounter(controller.text));
    controller.addListener(listener);
    const first = nextSloganIndex(1, slogans.length);
    setIndex(first);
    controller.text = slogans[first] ?? '';
    // The focus node is disposed here, so the effect's dependencies must keep their identity while
    // the dialog is open.
    return () => {
      controller.removeListener(listener);
      focus.dispose();
    };
  }, [controller, focus, slogans]);

  // Replaces whatever the field holds, typed text included. With a single slogan this puts that
  // slogan back; with none it empties the field.
  const change = () => {
    const next = nextSloganIndex(index, slogans.length);
    setIndex(next);
    controller.text = slogans[next] ?? '';
  };
  // Whole seconds, rounded down: 10,000 ms reads 10 and 5,999 ms reads 5. Null settings read 0.
  const seconds = Math.trunc((config?.duration ?? 0) / 1000);
  // The same number is shown on the button and handed to `buy`, so the price on screen is the
  // price asked for.
  const cost = config?.resourceCost ?? 0;
  // Compared in shown units, 60 / 2 = 30. A counted length of 59 shows as 29 and is not yet full.
  const full = count >= SLOGAN_MAX_COUNT / 2;

  // A tap outside the card first takes the focus from the field and only the next tap closes the
  // dialog. The opener turns off the barrier's own dismissal, which leaves closing to this handler
  // and the close icon. The buy button does nothing while there is no bloc.
  return (
    <TapArea testId="shouting-trumpet-barrier" onTap={() => (focus.hasFocus ? focus.unfocus() : dismissDialog(context))}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TapArea testId="shouting-trumpet-card" onTap={() => focus.unfocus()}>
          <div style={{ position: 'relative', width: ss(300), padding: ss(16), borderRadius: ss(16), background: ShoutingTrumpetColors.card, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(10) }}>
            <div style={{ fontSize: ss(17), fontWeight: 600, color: ShoutingTrumpetColors.title }}>{TITLES[type]}</div>
            <div style={{ fontSize: ss(12), color: ShoutingTrumpetColors.hint }}>{`购买后喇叭内容将出现在首页、消息、群聊页${seconds}秒`}</div>
            {CustomImage.asset(PICTURES[type], { width: ss(240), height: ss(100) })}
            <div style={{ position: 'relative', width: '100%', background: ShoutingTrumpetColors.field, borderRadius: ss(10) }}>
              {QELTextField.buildMultipleLineTextField(controller, formatters, '', focus, 2 * ss(SLOGAN_PADDING_V) + SLOGAN_LINES * ss(14) * SLOGAN_LINE_HEIGHT, {
                testId: 'shouting-trumpet-slogan',
                margin: { left: 0, right: 0 },
                padding: { left: ss(20), right: ss(20), top: ss(SLOGAN_PADDING_V), bottom: ss(SLOGAN_PADDING_V) },
                lineHeight: SLOGAN_LINE_HEIGHT,
              })}
              <div style={{ position: 'absolute', right: ss(8), bottom: ss(6), display: 'flex', alignItems: 'center', gap: ss(6) }}>
                <span data-testid="shouting-trumpet-counter" data-full={full ? 'true' : 'false'} style={{ fontSize: ss(11), color: full ? ShoutingTrumpetColors.counterFull : ShoutingTrumpetColors.counter }}>
                  {`${count}/${SLOGAN_MAX_COUNT / 2}`}
                </span>
                <TapArea testId="shouting-trumpet-change" label="换一换" onTap={change}>
                  {CustomImage.asset('images/chat_change.png', { width: ss(16), height: ss(16) })}
                </TapArea>
              </div>
            </div>
            <TapArea testId="shouting-trumpet-buy" label="购买喇叭" onTap={() => void ShoutingTrumpetBloc.sBloc?.buy(type, controller.text, cost, topicId)}>
              <div style={{ height: ss(40), padding: `0 ${ss(24)}px`, borderRadius: ss(20), background: ShoutingTrumpetColors.buyButton, color: ShoutingTrumpetColors.buyLabel, display: 'flex', alignItems: 'center', gap: ss(4), fontSize: ss(14) }}>
                {CustomImage.asset('images/shop_diamond_small.png', { width: ss(16), height: ss(16) })}
                <span>{cost}</span>
                <span>购买喇叭</span>
              </div>
            </TapArea>
            <div style={{ position: 'absolute', top: ss(10), right: ss(10) }}>
              <TapArea testId="shouting-trumpet-close-dialog" label="关闭" onTap={() => dismissDialog(context)}>
                {CustomImage.asset('images/share_close_dark.png', { width: ss(20), height: ss(20) })}
              </TapArea>
            </div>
          </div>
        </TapArea>
      </div>
    </TapArea>
  );
}

