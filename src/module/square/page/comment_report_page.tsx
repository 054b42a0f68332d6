/**
 * The report page: the reasons to pick one from, up to three screenshots
 * from the album, a remark of up to 200 characters and the submit button,
 * which is offered once a reason is chosen. A tap on the form outside its
 * controls closes the keyboard.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { Photos } from '../../../plugins/photo_helper/photos';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { CommentColors } from '../../../res/theme/comment_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import type { JsonMap } from '../../../util/json_helper';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { CommentReportBloc, REPORT_MAX_PHOTOS, REPORT_REMARK_MAX } from '../../moment_details';
import { CustomAppBar } from '../../setup';

export interface CommentReportPageProps {
  reportParams: JsonMap | null;
  reportUid: string | null;
}

export function CommentReportPage(props: CommentReportPageProps): ReactElement {
  return (
    <BlocProvider type={CommentReportBloc} creator={(context) => new CommentReportBloc(context, props.reportParams, props.reportUid, AppServices.from(context))}>
      <div data-testid="comment-report-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: CommentColors.reportGround }}>
        <CustomAppBar height={52} leading={<LeftWidget />} title={AppText.momentCommentReport} titleUnscaled divider />
        <ReportContentPage />
      </div>
    </BlocProvider>
  );
}

function LeftWidget(): ReactElement {
  const context = useBuildContext();
  return (
    <TapArea testId="comment-report-back" label={ControlNames.back} onTap={() => closeRoute(context)} style={{ display: 'flex', paddingLeft: ss(15), paddingRight: ss(10) }}>
      {CustomImage.asset('images/nav_back.png', { width: ss(24), height: ss(24) })}
    </TapArea>
  );
}

function ReportContentPage(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, CommentReportBloc) as CommentReportBloc;
  return (
    // A tap that no control takes closes the keyboard.
    <div role="presentation" onClick={() => bloc.remarkFocus.unfocus()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: `${ss(4)}px ${ss(16)}px ${ss(8)}px`, color: CommentColors.reportGrey, fontSize: ss(13) }}>{AppText.reportIrregularities}</div>
      <Reasons bloc={bloc} />
      <div style={{ height: ss(8), background: CommentColors.reportThickDivider }} />
      <Screenshots bloc={bloc} />
      <div style={{ height: ss(8), background: CommentColors.reportThickDivider }} />
      <Remark bloc={bloc} />
      <Submit bloc={bloc} />
      <div style={{ height: ss(40) }} />
    </div>
  );
}

function Reasons({ bloc }: { bloc: CommentReportBloc }): ReactElement {
  const chosen = useStream(bloc.reasonSubject);
  return (
    <div role="radiogroup" aria-label={AppText.reportIrregularities} style={{ padding: `0 ${ss(16)}px` }}>
      {bloc.reasons.map((reason, i) => (
        <TapArea
          key={reason.type}
          testId="comment-report-reason"
          role="radio"
          aria-checked={chosen === i}
          data-selected={chosen === i}
          onTap={() => bloc.selectIllegalItem(i)}
          style={{
            aspectRatio: '6 / 1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderBottom: i < bloc.reasons.length - 1 ? `${ss(1)}px solid ${CommentColors.reportDivider}` : 'none',
            color: CommentColors.reportText,
            fontSize: ss(15),
            fontWeight: 500,
          }}
        >
          <span>{reason.text()}</span>
          {CustomImage.asset(chosen === i ? 'images/report_option_selected.png' : 'images/report_option.png', { width: ss(22), height: ss(22) })}
        </TapArea>
      ))}
    </div>
  );
}

function Screenshots({ bloc }: { bloc: CommentReportBloc }): ReactElement {
  const slots = useStream(bloc.photoSubject) ?? [null];
  const count = slots.filter((p) => p !== null).length;
  return (
    <div style={{ padding: `${ss(14)}px ${ss(16)}px` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: CommentColors.reportText, fontSize: ss(15), fontWeight: 500 }}>
        <span>{AppText.reportUploadScreenshots}</span>
        <span data-testid="comment-report-photo-count" style={{ color: CommentColors.reportLight, fontSize: ss(13), fontWeight: 400 }}>{`${count}/${REPORT_MAX_PHOTOS}`}</span>
      </div>
      <div style={{ marginTop: ss(4), color: CommentColors.reportLight, fontSize: ss(12) }}>{AppText.reportPhotoRecord}</div>
      <div style={{ marginTop: ss(10), width: ss(250), height: ss(80), display: 'flex', overflowX: 'auto' }}>
        {slots.map((photo, i) => (
          <PhotoItem key={photo?.path ?? 'add'} bloc={bloc} photo={photo} index={i} />
        ))}
      </div>
    </div>
  );
}

function PhotoItem({ bloc, photo, index }: { bloc: CommentReportBloc; photo: Photos | null; index: number }): ReactElement {
  const cell = { width: ss(80), height: ss(74), flex: 'none', position: 'relative', display: 'flex', alignItems: 'flex-end' } as const;
  if (photo === null) {
    return (
      <div style={cell}>
        <TapArea
          testId="comment-report-add-photo"
          label={AppText.reportUploadScreenshots}
          onTap={() => void bloc.jumpToAlbum()}
          style={{ width: ss(64), height: ss(64), borderRadius: ss(6), background: CommentColors.reportPhotoGround, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {CustomImage.asset('images/feedback_addpic.png', { width: ss(18), height: ss(18) })}
        </TapArea>
      </div>
    );
  }
  return (
    <div style={cell} data-testid="comment-report-photo">
      <div style={{ width: ss(64), height: ss(64), borderRadius: ss(6), overflow: 'hidden' }}>{CustomImage.album(photo.path, { width: ss(64), height: ss(64), fit: 'cover' })}</div>
      <TapArea
        testId="comment-report-delete-photo"
        label={AppText.momentCommentDelete}
        onTap={() => bloc.deletePhoto(index)}
        style={{ position: 'absolute', top: 0, left: ss(54), display: 'flex' }}
      >
        {CustomImage.asset('images/feedback_delete.png', { width: ss(20), height: ss(20) })}
      </TapArea>
    </div>
  );
}

function Remark({ bloc }: { bloc: CommentReportBloc }): ReactElement {
  const text = useStream(bloc.textSubject) ?? '';
  const field = useFormattedField<HTMLTextAreaElement>(bloc.remarkController, bloc.remarkFocus, [], () => bloc.textChange(bloc.remarkController.text));
  return (
    <div style={{ height: ss(380), boxSizing: 'border-box', padding: `${ss(14)}px ${ss(16)}px 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: CommentColors.reportText, fontSize: ss(15), fontWeight: 500 }}>
        <span>{AppText.reportReportInstructions}</span>
        <span data-testid="comment-report-remark-count" style={{ color: CommentColors.reportLight, fontSize: ss(13), fontWeight: 400 }}>{`${text.length}/${REPORT_REMARK_MAX}`}</span>
      </div>
      <div role="presentation" onClick={(e) => e.stopPropagation()} style={{ marginTop: ss(10), height: ss(200), borderRadius: ss(8), background: CommentColors.reportBox, padding: ss(12), boxSizing: 'border-box' }}>
        <textarea
          {...field}
          data-testid="comment-report-remark"
          aria-label={AppText.reportReportInstructions}
          placeholder={AppText.reportExplain}
          maxLength={REPORT_REMARK_MAX}
          style={{
            width: '100%',
            height: '100%',
            resize: 'none',
            border: 'none',
            outline: 'none',
            padding: 0,
            background: CommentColors.reportBox,
            color: CommentColors.reportText,
            caretColor: CommentColors.reportCursor,
            fontSize: ss(14),
          }}
        />
      </div>
    </div>
  );
}

function Submit({ bloc }: { bloc: CommentReportBloc }): ReactElement {
  const chosen = useStream(bloc.reasonSubject);
  const enabled = chosen !== null && chosen !== -1;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: ss(30) }}>
      <TapArea
        testId="comment-report-submit"
        disabled={!enabled}
        onTap={() => void bloc.submit()}
        style={{
          width: ss(230),
          height: ss(50),
          borderRadius: ss(25),
          background: CommentColors.reportSubmit,
          color: CommentColors.reportSubmitText,
          fontSize: ss(16),
          fontWeight: 700,
          opacity: enabled ? 1 : 0.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {AppText.feedbackSunmit}
      </TapArea>
    </div>
  );
}
