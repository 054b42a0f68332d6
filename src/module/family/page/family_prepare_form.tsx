/**
 * The founding form: the name and the declaration with their counters, the
 * avatar and background rows, the agreement to the code of conduct and the
 * create button with the founding price.
 */
import { useState, type ReactElement } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { FamilyPrepareColors as C } from '../../../res/theme/family_prepare_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { FilteringTextInputFormatter } from '../../../util/text_input_formatter';
import { UTF8MaxLengthTextInputFormatter } from '../../../util/utf8_max_length_text_input_formatter';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import { FAMILY_NAME_MAX_COUNT, FamilyPrepareBloc, shownLimitOf } from '../bloc/family_prepare_bloc';
import { usePrepareBloc } from './family_prepare_hooks';
import { useFamilyBloc } from './use_family_bloc';
import { landsOnNoControl } from '../../../widgets/lands_on_no_control';

/** The inputs' own limits in UTF-8 bytes. */
const NAME_MAX_BYTES = FAMILY_NAME_MAX_COUNT * 3;
/**
 * Three bytes are allowed for each unit of the shown maximum. A Chinese character takes three
 * bytes in UTF-8, so a declaration of exactly the maximum number of such characters fits, while
 * plain Latin letters take one byte each and get three times as far before the formatter stops
 * them. Changing the maximum count moves this limit with it.
 */
const DECLARATION_MAX_BYTES = FamilyPrepareBloc.FAMILY_DECLARATION_MAX_COUNT * 3;

/** A counter: the count over the shown limit, red once the count is over it. */
export function CountLimitWidget({ count, limit }: { readonly count: number; readonly limit: number }): ReactElement {
  // The limit passed in is the base value; what the user sees, and what the count is measured
  // against, is the limit for the current language.
  const shown = shownLimitOf(limit, lookupLocalizations().isZh);
  // Strictly greater, so a full field is still fine: 6 of 6 keeps the normal colour and 7 of 6
  // turns red. The counter only reports; it blocks no input and no payment.
  const over = count > shown;
  return (
    <span data-testid="family-prepare-counter" data-over={String(over)} style={{ fontSize: ss(12), color: over ? C.counterOver : C.counter, flexShrink: 0 }}>
      {`${count}/${shown}`}
    </span>
  );
}

/** A setting row: the label, and "已选择" or "去设置" with the arrow. */
export function FunctionWidget({ testId, selected, label, onTap }: { readonly testId: string; readonly selected: boolean; readonly label: string; readonly onTap: () => void }): ReactElement {
  // The row keeps no state of its own. Whether something is chosen comes in through selected, so
  // the text changes only when the parent renders again with a new value.
  return (
    <TapArea
      testId={testId}
      label={label}
      onTap={onTap}
      style={{ height: ss(58), display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: C.row, padding: `0 ${ss(15)}px` }}
    >
      <span style={{ fontSize: ss(15), color: C.label }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid={`${testId}-state`} style={{ fontSize: ss(14), color: selected ? C.rowChosen : C.rowIdle }}>
          {selected ? AppText.familyPrepareFunction2 : AppText.familyPrepareFunction1}
        </span>
        {CustomImage.asset('images/next.png', { width: ss(16), height: ss(16) })}
      </span>
    </TapArea>
  );
}

function Label({ text }: { readonly text: string }): ReactElement {
  return <div style={{ fontSize: ss(15), fontWeight: 600, color: C.label, margin: `${ss(20)}px 0 ${ss(10)}px ${ss(25)}px` }}>{text}</div>;
}

/**
 * The text, the focus node and the count all belong to the page bloc. This component wires the
 * field to them and shows the count that comes back, so nothing here counts characters itself.
 */
function NameField({ bloc }: { readonly bloc: FamilyPrepareBloc }): ReactElement {
  // The initializer function runs once per mount, so every render hands the field the same
  // formatter objects. The byte limit stands last: applied in list order, it measures a text from
  // which spaces and line breaks are already gone, and pasted blanks don't use up the allowance.
  const [formatters] = useState(() => [FilteringTextInputFormatter.deny(/\s/), FilteringTextInputFormatter.singleLineFormatter, new UTF8MaxLengthTextInputFormatter(NAME_MAX_BYTES)]);
  const count = useStream(bloc.nameCountSubject, 0);
  return (
    <div style={{ width: ss(310), margin: '0 auto' }}>
      {QELTextField.buildSingleLineTextField(bloc.nameController, formatters, AppText.familyPrepareHit1, bloc.nameFocusNode, {
        testId: 'family-prepare-name',
        cursorColor: C.cursor,
        borderRadius: ss(24),
        margin: {},
        padding: { left: ss(20), right: ss(15) },
        rightWidget: <CountLimitWidget count={count} limit={FAMILY_NAME_MAX_COUNT} />,
      })}
    </div>
  );
}

/**
 * Built like the name field, but for several lines, with the counter laid over the lower right
 * corner instead of passed in as a right-hand widget. The field's bottom padding of 30 keeps typed
 * text clear of the counter, which sits 10 above the edge; reduce one only together with the
 * other.
 */
function DeclarationField({ bloc }: { readonly bloc: FamilyPrepareBloc }): ReactElement {
  // Only the byte length is limited here. Spaces and line breaks are allowed in a declaration,
  // unlike in the name.
  const [formatters] = useState(() => [new UTF8MaxLengthTextInputFormatter(DECLARATION_MAX_BYTES)]);
  const count = useStream(bloc.declarationCountSubject, 0);
  return (
    <div style={{ position: 'relative', width: ss(310), margin: '0 auto' }}>
      {QELTextField.buildMultipleLineTextField(bloc.declarationController, formatters, AppText.familyPrepareHit2, bloc.declarationFocusNode, ss(130), {
        testId: 'family-prepare-declaration',
        cursorColor: C.cursor,
        margin: {},
        padding: { left: ss(15), right: ss(15), top: ss(12), bottom: ss(30) },
      })}
      <span style={{ position: 'absolute', right: ss(15), bottom: ss(10) }}>
        <CountLimitWidget count={count} limit={FamilyPrepareBloc.FAMILY_DECLARATION_MAX_COUNT} />
      </span>
    </div>
  );
}

/**
 * Two separate tap areas share the row, so that opening the code of conduct is not taken for
 * agreeing to it. The mark follows the bloc's agreement subject and not the tap itself.
 */
function AgreementRow({ bloc }: { readonly bloc: FamilyPrepareBloc }): ReactElement {
  const agreed = useStream(bloc.agreementSubject, false);
  const japanese = lookupLocalizations().isJa;
  // The smaller size in Japanese applies to both parts, so they stay even in one line.
  const size = ss(japanese ? 11 : 13);
  // The empty ring and the ticked image are both mounted, one on top of the other, and only their
  // opacities swap. That is what lets the change fade over 200 ms; rendering just one of them
  // would make it jump. The key is needed because the element ends up in an array.
  const access = (
    <TapArea key="access" testId="family-prepare-agree" label={AppText.familyPrepareRoleAccess} onTap={() => bloc.agree()} style={{ display: 'flex', alignItems: 'center', gap: ss(5) }}>
      <span data-testid="family-prepare-agree-mark" data-agreed={String(agreed)} style={{ position: 'relative', width: ss(14), height: ss(14), display: 'flex' }}>
        <span style={{ position: 'absolute', inset: 0, borderRadius: '50%', border: `${ss(1)}px solid ${C.ring}`, boxSizing: 'border-box', opacity: agreed ? 0 : 1, transition: 'opacity 200ms' }} />
        <span style={{ position: 'absolute', inset: 0, display: 'flex', opacity: agreed ? 1 : 0, transition: 'opacity 200ms' }}>{CustomImage.asset('images/login_rulesyes.png', { width: ss(14), height: ss(14) })}</span>
      </span>
      <span style={{ fontSize: size, color: C.label }}>{AppText.familyPrepareRoleAccess}</span>
    </TapArea>
  );
  const role = (
    <TapArea key="role" testId="family-prepare-conduct" label={AppText.familyPrepareRole} onTap={() => void bloc.openRuleLink()} style={{ fontSize: size, fontWeight: 700, color: C.label }}>
      {AppText.familyPrepareRole}
    </TapArea>
  );
  // Japanese word order puts the name of the code before the verb, so the two parts trade places.
  // Their keys let React tell them apart in either order.
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: ss(24) }}>{japanese ? [role, access] : [access, role]}</div>;
}

/**
 * Completeness affects only the opacity and the data attribute. The tap area stays live while the
 * form is incomplete, and a tap then calls pay() just the same, so the button's look is no guard
 * for the payment.
 */
function CreateButton({ bloc }: { readonly bloc: FamilyPrepareBloc }): ReactElement {
  const complete = useStream(bloc.completeSubject, false) === true;
  const familyBloc = useFamilyBloc();
  // Null until the settings are there. The price line is then empty, but its minimum height keeps
  // the create label from moving when the price arrives.
  const setting = useStream(familyBloc.familySettingSubject, null);
  // Only currency 1 means gold coins. Any other value, a missing one included, is drawn as
  // diamonds: a setting of price 100 without a currency shows the diamond icon and 100.
  const coin = setting?.currency === 1;
  return (
    <TapArea
      testId="family-prepare-create"
      label={AppText.familyPrepareCreate}
      onTap={() => {
        // Logged before the payment starts, so the statistics count taps on the button and not
        // successful payments.
        StatisticsHelper.statisticsAppFamilyElementClick('创建家族-点击支付费用按钮');
        void bloc.pay();
      }}
      style={{
        width: ss(220),
        height: ss(50),
        margin: `${ss(20)}px auto 0`,
        borderRadius: ss(25),
        background: C.createButton,
        opacity: complete ? 1 : 0.5,
        transition: 'opacity 200ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid="family-prepare-create-state" data-complete={String(complete)} style={{ fontSize: ss(15), fontWeight: 600, color: C.createText }}>
        {AppText.familyPrepareCreate}
      </span>
      <span data-testid="family-prepare-price" style={{ display: 'flex', alignItems: 'center', gap: ss(2), opacity: 0.7, fontSize: ss(11), color: C.createText, minHeight: ss(16) }}>
        {setting === null ? null : (
          <>
            {coin ? CustomImage.asset('images/shop_coin_small2.png', { width: ss(16), height: ss(16) }) : CustomImage.asset('images/shop_diamond_small.png', { width: ss(10), height: ss(10) })}
            <span data-currency={coin ? 'gold' : 'diamond'}>{setting.price ?? ''}</span>
          </>
        )}
      </span>
    </TapArea>
  );
}

/**
 * Fetches the page bloc once and passes it down to the fields, the agreement and the button. It
 * has to be rendered below the page's provider, because usePrepareBloc throws when there is no
 * bloc above it.
 */
export function PrepareFillContentWidget(): ReactElement {
  const bloc = usePrepareBloc();
  // A null path and an empty one both leave the avatar row at its "go and set" text.
  const avatar = useStream(bloc.avatarPathSubject, null);
  // The background counts as chosen by its id, not by the object alone: a bean whose id is null or
  // undefined still shows as not chosen, while an id of 0 would count.
  const background = useStream(bloc.backgroundSubject, null);
  return (
    // A tap anywhere but on a field or on a control closes the keyboard.
    <div
      data-testid="family-prepare-form"
      onPointerDown={(e) => {
        // Pointer events from the fields and buttons bubble up to this element as well. Without
        // the check, touching a field would drop the focus just as the user wants to type in it.
        if (landsOnNoControl(e.target)) bloc.unfocus();
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: ScreenUtil.getInstance().bottomBarHeight + ss(30) }}
    >
      <Label text={AppText.familyName} />
      <NameField bloc={bloc} />
      <Label text={AppText.familyRecruitDeclaration} />
      <DeclarationField bloc={bloc} />
      <div style={{ marginTop: ss(20) }}>
        <FunctionWidget testId="family-prepare-avatar" selected={avatar !== null && avatar !== ''} label={AppText.familyAvatar} onTap={() => void bloc.selectAvatarFromAlbum()} />
        <div style={{ height: ss(1), background: C.divider }} />
        <FunctionWidget testId="family-prepare-background" selected={(background?.id ?? null) !== null} label={AppText.familyBg} onTap={() => void bloc.selectBackground()} />
      </div>
      <AgreementRow bloc={bloc} />
      <CreateButton bloc={bloc} />
    </div>
  );
}
