/**
 * The feedback form: the text with its counter, up to three pictures, the
 * contact number and the submit button. Its back arrow returns to the kinds,
 * its cross leaves both feedback pages.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { SettingsColors as C } from '../../../res/theme/settings_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { EditHelper } from '../../../util/edit_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { FEEDBACK_MAX_LENGTH, FeedbackBloc } from '../bloc/feedback_bloc';
import { SetupPageFrame } from '../widget/setup_page_frame';
import { closeRoute } from '../../../application/routing/kessa/route_table';

export interface FeedbackDetailPageProps {
  /**
   * Handed to the bloc as it is, null included; nothing drawn by the page depends on it.
   */
  type: number | null;
}

/**
 * Ties the route's page to its bloc: the bloc is built from the context, the kind and the app's
 * services, and the view below finds it again through BlocProvider. FeedbackScaffold can be named
 * here before its declaration because function declarations are hoisted; as a const it would throw
 * when the module loads.
 */
export const FeedbackDetailPage = blocViewPage('FeedbackDetailPage', FeedbackBloc, (context, { type }: FeedbackDetailPageProps) => new FeedbackBloc(context, type, AppServices.from(context)), FeedbackScaffold);

/**
 * Draws the bar and frame around the form. It listens to none of the form's streams itself, so the
 * redraws for typing and pictures start in FeedbackContentPage.
 */
function FeedbackScaffold(): ReactElement {
  const context = useBuildContext();
  // One 40 by 40 box for both bar controls, so that they match in size; the back arrow spreads it
  // and adds its own left margin of 15.
  const box = { width: ss(40), height: ss(40), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <SetupPageFrame
      testId="feedback-detail-page"
      bar={{
        title: AppText.setupFeedback,
        divider: true,
        leading: (
          <TapArea testId="feedback-detail-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ ...box, marginLeft: ss(15) }}>
            {CustomImage.asset('images/nav_back.png')}
          </TapArea>
        ),
        trailing: (
          <TapArea
            testId="feedback-detail-close"
            label={ControlNames.close}
            onTap={() => {
              // The first call takes off this form and the second the route beneath it. That is
              // the kinds page only when the form was opened from there; on top of another page,
              // the second call would close that one.
              closeRoute(context);
              closeRoute(context);
            }}
            style={box}
          >
            {CustomImage.asset('images/nav_cancel.png')}
          </TapArea>
        ),
      }}
    >
      <FeedbackContentPage />
    </SetupPageFrame>
  );
}

/** The class of the two fields, whose hints are drawn in the form's hint grey. */
const FIELD_CLASS = 'feedback-field';

/** The feedback field takes the focus when the form opens. */
const focusOnOpen = (element: HTMLTextAreaElement | null): void => element?.focus();

/**
 * Both fields are controlled: a keystroke goes to the bloc, and the field shows what the bloc
 * kept, so typing "12a-3" as the contact leaves "123". The text field's focus callback is a module
 * constant on purpose of identity: React calls a ref callback again whenever it is a new function,
 * so an inline one would pull the focus back from the contact field on a redraw.
 */
function FeedbackContentPage(): ReactElement {
  const context = useBuildContext();
  // The lookup may give null, so this component must be drawn beneath FeedbackDetailPage, which
  // provides the bloc.
  const bloc = BlocProvider.of(context, FeedbackBloc)!;
  // The emitted value is dropped; the subscription is there for the redraw alone. Content, contact
  // and canSubmit are plain reads from the bloc, so without it the counter, the fields and the
  // button would keep their old state.
  useStream(bloc.contentChangeSubject, null);
  // A null entry is drawn as the add tile, so the starting value shows one add tile before the
  // stream has delivered anything. A picture's path serves as its React key, so paths within one
  // list need to differ.
  const photos = useStream(bloc.photoSubject, [null]);
  // Read anew on each redraw rather than streamed, so a change in the bloc reaches the button only
  // when something redraws this component. One space in the text is enough to make it true.
  const enabled = bloc.canSubmit;
  // Spread first in each field's style, so that the field's own entries win: the contact input
  // replaces the transparent background with the box colour, while the text field lets the box
  // behind it show through.
  const field = { border: 'none', outline: 'none', background: 'transparent', caretColor: C.feedbackCursor, fontSize: ss(14), color: C.title } as const;
  // Before scaling, the text field ends 80 above the bottom of its box and the picture strip spans
  // from 5 to 85 above it, an overlap of 5. A tile starts 10 below the strip's top, at 75, and so
  // stays clear of the text; only the delete control reaches into it.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: ss(22) }}>
      {/* The hints' own colour: a placeholder takes it only from a style rule. */}
      <style>{`.${FIELD_CLASS}::placeholder{color:${C.feedbackPlaceholder};opacity:1}`}</style>
      <div style={{ display: 'flex', fontSize: ss(14), fontWeight: 500, color: C.feedbackHint }}>
        <span style={{ flex: 1 }}>{AppText.feedbackTextTip}</span>
        <span data-testid="feedback-counter">{`${EditHelper.getStringLength(bloc.content)}/${FEEDBACK_MAX_LENGTH}`}</span>
      </div>
      <div style={{ position: 'relative', width: ss(316), height: ss(201), marginTop: ss(10), background: C.feedbackBox, borderRadius: 6 }}>
        <textarea
          data-testid="feedback-content"
          className={FIELD_CLASS}
          ref={focusOnOpen}
          placeholder={AppText.feedbackAdvice}
          value={bloc.content}
          onChange={(e) => bloc.setContent(e.currentTarget.value)}
          style={{ ...field, position: 'absolute', left: ss(10), top: 0, right: 0, bottom: ss(80), resize: 'none', padding: `${ss(8)}px 0` }}
        />
        <div style={{ position: 'absolute', left: ss(10), bottom: ss(5), width: ss(250), height: ss(80), display: 'flex', overflowX: 'auto' }}>
          {photos.map((photo, index) => (
            <PhotoItem key={photo?.path ?? `add-${index}`} bloc={bloc} photo={photo} index={index} />
          ))}
        </div>
      </div>
      <div style={{ width: ss(316), height: ss(80), marginTop: ss(20) }}>
        <div style={{ fontSize: ss(13), fontWeight: 500, color: C.feedbackHint }}>{AppText.feedbackContact}</div>
        <input
          data-testid="feedback-contact"
          className={FIELD_CLASS}
          type="text"
          inputMode="text"
          placeholder={AppText.feedbackQq}
          value={bloc.contact}
          onChange={(e) => bloc.setContact(e.currentTarget.value)}
          style={{ ...field, boxSizing: 'border-box', width: '100%', marginTop: ss(10), height: ss(40), paddingLeft: ss(10), background: C.feedbackBox, borderRadius: 5 }}
        />
      </div>
      <PillButton
        testId="feedback-submit"
        height={ss(50)}
        width={ss(219)}
        fontSize={ss(16)}
        fontWeight={700}
        background={enabled ? C.button : C.buttonDisabled}
        textColor={enabled ? C.feedbackButtonText : C.feedbackButtonTextDisabled}
        disabled={!enabled}
        disabledStyle={{}}
        // Its corners, like the page's other radii, are plain pixels.
        style={{ margin: `${ss(30)}px auto 0`, borderRadius: 26 }}
        onTap={() => void bloc.submit(context)}
      >
        {AppText.feedbackSunmit}
      </PillButton>
    </div>
  );
}

/**
 * One cell of the strip, either a picture with its delete control or the add tile. The index must
 * be the position in the bloc's own photo list, add tile included, because deletePhoto takes it as
 * it is; a filtered list would delete the wrong picture.
 */
function PhotoItem({ bloc, photo, index }: { bloc: FeedbackBloc; photo: Photos | null; index: number }): ReactElement {
  const context = useBuildContext();
  // Shared by the picture and the add tile so that both sit in the same place. In the 80 wide cell
  // the tile spans 3 to 67 across and starts 10 down, and the 20 by 20 delete control in the top
  // right corner overlaps it by 7 by 10. Without `as const` the position would widen to string,
  // which the style type refuses.
  const tile = { position: 'absolute', left: ss(3), top: ss(10), width: ss(64), height: ss(64), borderRadius: 5, overflow: 'hidden' } as const;
  return (
    <div data-testid={photo ? 'feedback-photo' : 'feedback-add-photo'} style={{ position: 'relative', width: ss(80), height: ss(74), flexShrink: 0, padding: `0 ${ss(3)}px`, boxSizing: 'border-box' }}>
      {photo ? (
        <>
          <div style={tile}>{CustomImage.album(photo.photoId ?? photo.path, { width: ss(64), height: ss(64), fit: 'cover' })}</div>
          <TapArea testId="feedback-photo-delete" label={AppText.delete} onTap={() => bloc.deletePhoto(index)} style={{ position: 'absolute', right: 0, top: 0, width: ss(20), height: ss(20) }}>
            {CustomImage.asset('images/feedback_delete.png', { width: ss(20), height: ss(20) })}
          </TapArea>
        </>
      ) : (
        <TapArea testId="feedback-add" label={AppText.feedbackAdvice} onTap={() => void bloc.jumpToAlbum(context)} style={{ ...tile, background: C.feedbackAddTile, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {CustomImage.asset('images/feedback_addpic.png', { width: ss(18), height: ss(18) })}
        </TapArea>
      )}
    </div>
  );
}
