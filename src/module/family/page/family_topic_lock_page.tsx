/**
 * The stand-in for the own family's column while it is not open: the note
 * that the family has no column yet and, for the chief and the admins, the
 * button that leads to the column settings with empty fields.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { TopicColors } from '../../../res/theme/topic_colors';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { PillButton } from '../../../widgets/primitives';
import { CustomImage } from '../../../util/image/custom_image';
import { LumoraAppBar } from '../../../widgets/lumora_app_bar';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { useFamilyBloc } from './use_family_bloc';

export function FamilyTopicLockPage(): ReactElement {
  const context = useBuildContext();
  const info = useStream(useFamilyBloc().myFamilyInfoSubject);
  const manager = info?.role === 1 || info?.role === 2;
  return (
    <div data-testid="family-topic-lock-page" style={{ width: '100%', height: '100%', background: TopicColors.white, display: 'flex', flexDirection: 'column' }}>
      <LumoraAppBar title={AppText.familyTopic} />
      <div style={{ height: ss(1), background: TopicColors.ground }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(128) }}>
        {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
        <span style={{ marginTop: ss(12), fontSize: ss(13), color: TopicColors.muted }}>{AppText.familyTopicNotOpen}</span>
        {manager ? (
          <div style={{ marginTop: ss(26) }}>
            <PillButton
              testId="family-topic-open"
              height={ss(40)}
              width={ss(140)}
              fontSize={ss(14)}
              onTap={() => void openRoute(context, Routers.familyTopicSettings, { transition: TransitionType.inFromRight })}
            >
              {AppText.immediatelyOpen}
            </PillButton>
          </div>
        ) : null}
      </div>
    </div>
  );
}
