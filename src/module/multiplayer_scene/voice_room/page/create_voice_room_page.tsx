/**
 * The page that opens a voice room: its name and welcome text, the space it
 * opens in, the statement to read, and the two create buttons (one hour,
 * three hours). Everything it shows comes from the creation bloc.
 */
import { useLayoutEffect, type CSSProperties, type ReactElement } from 'react';
import { AppServices } from '../../../../application/services';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import { AppText } from '../../../../res/app_text';
import { VoiceRoomSheetColors } from '../../../../res/theme/voice_room_sheet_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { TopBar } from '../../../../widgets/top_bar';
import { useStream } from '../../../../runtime/use_stream';
import { AutoScrollCenterListWidget } from '../../../../widgets/auto_scroll_center_list_widget';
import { CustomImage } from '../../../../util/image/custom_image';
import { QELTextField } from '../../../../widgets/qel_text_field';
import { TapArea } from '../../../../widgets/tap_area';
import { PillButton } from '../../../../widgets/primitives';
import { RecommendSpaceItemWidget } from '../../../space';
import { CreateVoiceRoomBloc, type CreateVoiceRoomParams } from '../bloc/create_voice_room_bloc';
import type { RecommendSpaceBean } from '../../model/recommend_space_bean';
import { CreateVoiceRoomBalanceWidget } from '../widget/create_voice_room_balance_widget';

export type CreateVoiceRoomPageProps = CreateVoiceRoomParams;

/** The width a space card takes in the list, its margins included. */
const SPACE_ITEM_EXTENT = 117;

export function CreateVoiceRoomPage(props: CreateVoiceRoomPageProps): ReactElement {
  return (
    <div data-testid="create-voice-room-page" style={{ position: 'absolute', inset: 0, background: VoiceRoomSheetColors.createGround, display: 'flex', flexDirection: 'column' }}>
      <BlocProvider type={CreateVoiceRoomBloc} creator={(context) => new CreateVoiceRoomBloc(context, props, AppServices.from(context))}>
        <CreateVoiceRoomView />
      </BlocProvider>
    </div>
  );
}

function CreateVoiceRoomView(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateVoiceRoomBloc.of(context)!;
  const config = useStream(bloc.configSubject);
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }} onPointerDown={(e) => unfocusOutsideControls(e.target, bloc)}>
      <TopBar onBack={() => void bloc.onBack(context)} rightWidget={<CreateVoiceRoomBalanceWidget config={config} />} />
      <div ref={bloc.contentScrollController.ref} data-testid="create-voice-room-content" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {config ? <CreateVoiceRoomContent /> : null}
      </div>
      <StatementTips />
      <CreateButtons />
    </div>
  );
}

/** A tap anywhere but on a field or a button drops the fields' focus. */
function unfocusOutsideControls(target: EventTarget, bloc: CreateVoiceRoomBloc): void {
  if (target instanceof Element && target.closest('input, textarea, [contenteditable="true"], [role="button"]')) return;
  bloc.unfocus();
}

const sectionTitle = (): CSSProperties => ({ margin: `${ss(16)}px ${ss(25)}px ${ss(8)}px`, fontSize: ss(15), fontWeight: 600, color: VoiceRoomSheetColors.createTitle });

function CreateVoiceRoomContent(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateVoiceRoomBloc.of(context)!;
  const config = useStream(bloc.configSubject);
  const hot = useStream(bloc.recommendSpaceSubject);
  const statement = config?.statement ?? null;
  // Once the content is on screen: content that fits without scrolling counts as read.
  useLayoutEffect(() => bloc.contentLaidOut(), [bloc, config, hot]);
  return (
    <div>
      <div style={sectionTitle()}>{AppText.createVoiceRoomNameTitle}</div>
      {QELTextField.buildSingleLineTextField(bloc.nameController, bloc.nameFormatters, AppText.createVoiceRoomHint, bloc.nameFocusNode, {
        testId: 'create-voice-room-name',
        rightWidget: (
          <TapArea testId="create-voice-room-switch-name" label="换一个" onTap={() => bloc.switchPresetRoomName()} style={{ width: ss(30), height: ss(30), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/input_change.png', { width: ss(30), height: ss(30) })}
          </TapArea>
        ),
      })}
      <div style={sectionTitle()}>欢迎语 (非必填)</div>
      {QELTextField.buildMultipleLineTextField(bloc.welcomeController, bloc.welcomeFormatters, AppText.createVoiceRoomHint, bloc.welcomeFocusNode, ss(100), { testId: 'create-voice-room-welcome' })}
      {hot ? <SpaceSection hot={hot} /> : null}
      <div data-testid="create-voice-room-statement" style={{ margin: `${ss(16)}px ${ss(25)}px`, minHeight: ss(133), boxSizing: 'border-box', padding: ss(14), borderRadius: ss(14), background: VoiceRoomSheetColors.statementGround }}>
        <div style={{ textAlign: 'center', fontSize: ss(14), fontWeight: 600, color: VoiceRoomSheetColors.createTitle, marginBottom: ss(8) }}>{AppText.createVoiceRoomAgreementTitle}</div>
        {statement === null
          ? null
          : statement.split('\n').map((line, i) => (
              <p key={i} data-testid="create-voice-room-statement-line" style={{ margin: `0 0 ${ss(6)}px`, textAlign: 'left', fontSize: ss(12), lineHeight: 1.5, color: VoiceRoomSheetColors.statementText }}>
                {line}
              </p>
            ))}
      </div>
    </div>
  );
}

function SpaceSection({ hot }: { readonly hot: readonly RecommendSpaceBean[] }): ReactElement {
  const context = useBuildContext();
  const bloc = CreateVoiceRoomBloc.of(context)!;
  const picked = useStream(bloc.pickedSpaceSubject) ?? [];
  const selected = useStream(bloc.selectedSceneIdSubject);
  const spaces = [...picked, ...hot];
  return (
    <div data-testid="create-voice-room-spaces">
      <div style={{ ...sectionTitle(), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>热门空间选择</span>
        <TapArea testId="create-voice-room-more-spaces" label="更多空间" onTap={() => bloc.clickMoreSpace()} style={{ display: 'flex', alignItems: 'center', fontSize: ss(12), fontWeight: 400, color: VoiceRoomSheetColors.link }}>
          <span>更多空间</span>
          {CustomImage.asset('images/creator_arrow.png', { width: ss(12), height: ss(12), color: VoiceRoomSheetColors.link })}
        </TapArea>
      </div>
      <div style={{ height: ss(119) }}>
        <AutoScrollCenterListWidget
          testId="create-voice-room-space-list"
          isHorizontal
          padding={{ left: ss(20), right: ss(20), top: ss(8), bottom: ss(8) }}
          itemCount={spaces.length}
          indexStream={bloc.scrollToIndexSubject}
          itemSizeGetter={() => Promise.resolve(ss(SPACE_ITEM_EXTENT))}
          itemBuilder={(_context, index) => {
            const space = spaces[index];
            return (
              <TapArea key={`${space.id}-${index}`} testId="create-voice-room-space" label={space.name ?? '空间'} onTap={() => bloc.clickSpace(space)} style={{ padding: `0 ${ss(4.5)}px` }}>
                <RecommendSpaceItemWidget bean={space} selected={space.id != null && space.id === selected} />
              </TapArea>
            );
          }}
        />
      </div>
    </div>
  );
}

function StatementTips(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateVoiceRoomBloc.of(context)!;
  const countdown = useStream(bloc.countdownSubject, 0);
  return (
    <div data-testid="create-voice-room-tips" style={{ flexShrink: 0, textAlign: 'center', padding: `${ss(10)}px 0`, fontSize: ss(12), color: VoiceRoomSheetColors.tipsText }}>
      {AppText.createVoiceRoomAgreementTips}
      {countdown > 0 ? `(${countdown}s)` : ''}
    </div>
  );
}

function CreateButtons(): ReactElement {
  const context = useBuildContext();
  const bloc = CreateVoiceRoomBloc.of(context)!;
  const config = useStream(bloc.configSubject);
  const enabled = useStream(bloc.canCreateSubject) === true;
  return (
    <div style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', gap: ss(12), padding: `0 0 ${ss(24)}px` }}>
      <CreateButton hours={1} price={config?.oneDiamond ?? 0} enabled={enabled} onTap={() => void bloc.createOneHoursRoom()} />
      <CreateButton hours={3} price={config?.threeDiamond ?? 0} enabled={enabled} onTap={() => void bloc.createThreeHoursRoom()} />
    </div>
  );
}

function CreateButton({ hours, price, enabled, onTap }: { readonly hours: number; readonly price: number; readonly enabled: boolean; readonly onTap: () => void }): ReactElement {
  const label = AppText.createVoiceRoomBtnHourFormat.replaceAll('@', () => String(hours));
  return (
    <PillButton
      testId={`create-voice-room-create-${hours}`}
      attributes={{ 'data-enabled': String(enabled) }}
      label={label}
      onTap={onTap}
      width={ss(160)}
      height={ss(48)}
      fontSize={ss(15)}
      background={enabled ? VoiceRoomSheetColors.createEnabled : VoiceRoomSheetColors.createDisabled}
      textColor={enabled ? VoiceRoomSheetColors.createEnabledText : VoiceRoomSheetColors.createDisabledText}
      style={{ gap: ss(4) }}
    >
      <span style={{ opacity: enabled ? 1 : 0.3, display: 'flex' }}>{CustomImage.asset('images/shop_diamond_small.png', { width: ss(16), height: ss(16) })}</span>
      <span>{price}</span>
      <span>{label}</span>
    </PillButton>
  );
}
