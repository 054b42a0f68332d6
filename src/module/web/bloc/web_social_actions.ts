/**
 * The web page's social actions, which lead from a web page to people and
 * places: a
 * user's home page, a family's topics, the public chat room, a space, a
 * voice room (answered once the user is in and out again) and, for a
 * guest, the phone sign-in (answered with its outcome).
 */
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import { JsonHelper } from '../../../util/json_helper';
import { PersonalMomentBloc } from '../../personal';
import type { AppServices, SessionService } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { readParams, readParamsStrict, strictText, textOf, type BridgeReply } from './web_bridge';
import { appNavigation } from '../../../widgets/app_navigation';
import { roomNavigation } from '../../../widgets/room_navigation';
import { openRoute } from '../../../application/routing/kessa/route_table';

export class WebSocialActions {
  constructor(
    private readonly context: BuildContext,
    private readonly app: Pick<SessionService, 'userInfo'> | null,
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {}

  async goUserHomePage(params: string | null): Promise<void> {
    const uid = strictText(await readParams(params), 'uid') ?? '';
    if (uid === '') return;
    await PersonalMomentBloc.navigateToPersonalMoment(this.context, uid);
  }

  async goUserProfilePage(params: string | null): Promise<void> {
    const map = await readParams(params);
    const uid = textOf(map['uid']);
    await openRoute(this.context, Routers.personalMoment, {
      queryParameters: uid === null ? {} : { uId: uid },
      transition: TransitionType.fadeIn,
      replace: JsonHelper.getBool(map, 'isReplace') === true,
    });
  }

  async goFamilyTopicDetail(params: string | null): Promise<void> {
    const text = strictText(await readParamsStrict(params), 'familyId') ?? '';
    if (!/^-?\d+$/.test(text)) return;
    await openRoute(this.context, Routers.familyTopicDetail, { queryParameters: { familyId: String(Number(text)) }, transition: TransitionType.inFromRight });
  }

  /** "goCreateGroupPage": the group creation page, once its settings are loaded. */
  async goCreateGroupPage(): Promise<void> {
    const { CreateGroupBloc } = await import('../../group/bloc/create_group_bloc');
    await CreateGroupBloc.start(this.context, this.services);
  }

  async goChatRoom(params: string | null): Promise<void> {
    await roomNavigation().openChatRoom(this.context, { sceneId: JsonHelper.getInt(await readParams(params), 'sceneId') });
  }

  async goSpace(params: string | null): Promise<void> {
    const map = await readParamsStrict(params);
    const spaceId = JsonHelper.getInt(map, 'spaceId');
    if (spaceId === null) return;
    await appNavigation().openSpace(this.context, spaceId, { toComment: JsonHelper.getInt(map, 'toComment') === 1 });
  }

  /**
   * "goVoiceRoom": "1" once the user has been in the room and left it, "2"
   * when the room did not open. A request without a callback name is never
   * answered.
   */
  async goVoiceRoom(params: string | null, reply: BridgeReply): Promise<void> {
    const id = JsonHelper.getInt(await readParams(params), 'id');
    if (id === null) {
      if (reply.callback !== null) reply.send({ state: '2' });
      return;
    }
    await new Promise<void>((done) => {
      void roomNavigation().openVoiceRoom(this.context, id, {
        onJoinCallback: (joined) => {
          if (reply.callback !== null) reply.send({ state: joined ? '1' : '2' });
          done();
        },
      }).catch(() => done());
    });
  }

  /** "startPhoneInputPage": a guest signs in by phone; "1" when the sign-in switched the account. */
  async startPhoneInputPage(params: string | null, reply: BridgeReply): Promise<void> {
    const user = this.app?.userInfo ?? null;
    if (user !== null && user.userType !== 0) return;
    const map = await readParams(params);
    const inputType = JsonHelper.getInt(map, 'inputType');
    const result = await openRoute(this.context, Routers.inputPhone, {
      queryParameters: { inputType: String(inputType), isSwitch: String(JsonHelper.getBool(map, 'isSwitch') === true) },
      transition: TransitionType.inFromRight,
    });
    const switched = result !== null && typeof result === 'object' && (result as Record<string, unknown>)['switchSuccess'] === true;
    reply.send({ state: switched ? '1' : '2' });
  }
}
