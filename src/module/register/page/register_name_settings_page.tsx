/**
 * The wizard's first step: gender, nickname and birthday, then "next".
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { ScreenUtil } from '../../../util/screen_util';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton, TextStyles } from '../../../widgets/primitives';
import { QELTextField } from '../../../widgets/qel_text_field';
import { TapArea } from '../../../widgets/tap_area';
import type { TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { RegisterAppBar } from '../../space';
import { RegisterBloc } from '../bloc/register_bloc';
import { NICK_NAME_MAX_LENGTH } from '../bloc/name_settings_binding';
import { listenToTextChanges } from '../../../widgets/text_field/text_changes';

/** The controller's text, redrawn on every change. */
function useControllerText(controller: TextEditingController): string {
  // The controller's text is only the starting value of this state; later texts, and those of
  // another controller, come in through the effect below.
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    const listener = () => setText(controller.text);
    controller.addListener(listener);
    // Reads the text once right after subscribing, because it may have changed between the drawing
    // and this effect, when nobody was listening yet.
    listener();
    // The same function object must be handed back, or the old listener would stay on the
    // controller after the widget is gone.
    return () => controller.removeListener(listener);
  }, [controller]);
  return text;
}

function UserGenderWidget({ bloc }: { bloc: RegisterBloc }): ReactElement {
  // Anything but an explicit false counts as girl, so the girl column is the chosen one while the
  // stream has no value yet.
  const isFemale = useStream(bloc.isFemaleStream) !== false;
  // Builds one gender's column, 0 for girl and 1 for boy. Both columns derive from the single
  // `isFemale` flag, so exactly one of them is chosen at a time.
  const column = (sex: 0 | 1) => {
    const chosen = sex === 0 ? isFemale : !isFemale;
    // Each gender has a plain and a selected picture. With `isFemale` false, column 0 takes
    // `sex_girl.png` and column 1 takes `sex_boy_selected.png`.
    const picture = sex === 0 ? (isFemale ? 'images/sex_girl_selected.png' : 'images/sex_girl.png') : isFemale ? 'images/sex_boy.png' : 'images/sex_boy_selected.png';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `0 ${ss(18)}px` }}>
        <TapArea
          testId={`register-sex-${sex}`}
          role="radio"
          aria-checked={chosen}
          label={sex === 0 ? AppText.selectGenderGirl : AppText.selectGenderBoy}
          data-selected={chosen ? 'true' : 'false'}
          style={{ width: ss(90), height: ss(90) }}
          onTap={() => bloc.changeGender(sex === 0)}
        >
          {CustomImage.asset(picture, { width: ss(90), height: ss(90) })}
        </TapArea>
        <div data-testid="register-sex-label" data-chosen={chosen ? 'true' : 'false'} style={{ marginTop: ss(8), fontSize: ss(14), color: AppColors.textBody, opacity: chosen ? 1 : 0.5 }}>
          {sex === 0 ? AppText.selectGenderGirl : AppText.selectGenderBoy}
        </div>
      </div>
    );
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(30) }}>
      {column(0)}
      {column(1)}
    </div>
  );
}

/** The stadium box of the name and birthday fields, in screen units at the time of drawing. */
const fieldBox = () => ({
  height: ss(54),
  margin: `${ss(16)}px ${ss(37)}px 0`,
  borderRadius: ss(27),
  background: AppColors.field,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
}) as const;

function NameInputWidget({ bloc }: { bloc: RegisterBloc }): ReactElement {
  // Made once through the lazy initial state, so redraws hand the same formatters to the field
  // instead of building new ones.
  const [formatters] = useState(() => EditHelper.getEditTextInhibitInput(NICK_NAME_MAX_LENGTH));
  useEffect(() => {
    // Passes the typed text on to the bloc, which decides from it whether next is enabled. The
    // subscription ends when the widget goes away or gets another bloc, so a former bloc hears no
    // further changes.
    const changes = listenToTextChanges(bloc.nameController, (text) => bloc.onNameChange(text));
    return () => changes.cancel();
  }, [bloc]);
  // The later `margin` wins over the one spread in from `fieldBox`: the space above this field is
  // the wrapper's 30, not the box's own 16. The field's corner radius of 27 is half its height of
  // 54, matching the box around it.
  return (
    <div style={{ marginTop: ss(30) }}>
      <div style={{ ...fieldBox(), margin: `0 ${ss(37)}px` }}>
        <div style={{ width: '100%' }}>
          {QELTextField.buildSingleLineTextField(bloc.nameController, formatters, AppText.nameHint, bloc.nameFocusNode, {
            testId: 'register-name-input',
            height: ss(54),
            textAlign: 'center',
            borderRadius: ss(27),
            margin: {},
            padding: { left: ss(20), right: ss(20) },
          })}
        </div>
      </div>
    </div>
  );
}

function BirthdayInputWidget({ bloc }: { bloc: RegisterBloc }): ReactElement {
  // This widget's own context goes along with the tap, giving the bloc a place in the tree from
  // which to open the picker.
  const context = useBuildContext();
  // The date is shown as plain text, not in an input, so the widget must follow the controller
  // itself to redraw when a new date is written. An empty text shows the hint in the hint colour
  // instead.
  const text = useControllerText(bloc.birthdayController);
  return (
    <TapArea testId="register-birthday" style={fieldBox()} onTap={() => bloc.onBirthdaySelect(context)}>
      <span style={{ fontSize: ss(14), color: text ? AppColors.textInput : AppColors.textHint }}>{text || AppText.profileBirthday}</span>
    </TapArea>
  );
}

function NextButton({ bloc }: { bloc: RegisterBloc }): ReactElement {
  // The opposite default to the gender's: only an explicit true enables the button, so it stays
  // disabled until the bloc has accepted the input.
  const enabled = useStream(bloc.nameSettingButtonEnableStream) === true;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: ss(30) + ScreenUtil.getInstance().bottomHeight }}>
      <PillButton testId="register-next" disabled={!enabled} onTap={() => void bloc.onNameSubmit()} height={ss(54)} width={ss(184)} fontSize={ss(16)}>
        {AppText.poseEditNextStep}
      </PillButton>
    </div>
  );
}

export function RegisterNameSettingsPage(): ReactElement {
  // The page must stand below a provider of `RegisterBloc`; the assertion only quiets the type
  // check, and the widgets below would throw on a missing bloc.
  const bloc = RegisterBloc.of(useBuildContext())!;
  // The form scrolls in the flexible middle part, while the app bar and the next button stand
  // outside it. They keep their places when the content is taller than the space between them.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <RegisterAppBar onBack={() => bloc.onSubRoutePop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: ss(20) }}>
          <span style={{ fontSize: ss(22), fontWeight: 600, color: AppColors.textPrimary }}>{AppText.perfectPersonInfo}</span>
          <span style={{ marginLeft: ss(4) }}>{CustomImage.asset('images/information_emoji.png', { width: ss(26), height: ss(26) })}</span>
        </div>
        <div style={{ marginTop: ss(10), textAlign: 'center', whiteSpace: 'pre-line', ...TextStyles.signUpHint() }}>
          {AppText.registerNameDescription}
        </div>
        <UserGenderWidget bloc={bloc} />
        <NameInputWidget bloc={bloc} />
        <BirthdayInputWidget bloc={bloc} />
      </div>
      <NextButton bloc={bloc} />
    </div>
  );
}
