/**
 * The display settings of one room page: name labels, the other players'
 * avatars, the user's own avatar and the joystick. Each change goes to the
 * 3D engine at once; nothing is stored, so every room starts with all four
 * off.
 */
import { BaseBloc } from '../../../../bloc/base_bloc';
import { BlocProvider } from '../../../../bloc/bloc_provider';
import type { BuildContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { UnityRoomSceneHelper } from '../../../../unity/helpers/unity_room_scene_helper';
import { MultiplayerSceneBloc } from '../../scene/bloc/multiplayer_scene_bloc';

export enum MultiplayerSetting {
  hideName = 'hideName',
  hideOtherUser = 'hideOtherUser',
  hideOwnUser = 'hideOwnUser',
  hideRocker = 'hideRocker',
}

export class MultiplayerSettingState {
  constructor(
    readonly hideName = false,
    readonly hideOtherUser = false,
    readonly hideOwnUser = false,
    readonly hideRocker = false,
  ) {}

  copyWith(values: { hideName?: boolean; hideOtherUser?: boolean; hideOwnUser?: boolean; hideRocker?: boolean }): MultiplayerSettingState {
    return new MultiplayerSettingState(values.hideName ?? this.hideName, values.hideOtherUser ?? this.hideOtherUser, values.hideOwnUser ?? this.hideOwnUser, values.hideRocker ?? this.hideRocker);
  }
}

/** What the settings need of the room: the id the engine knows the user's own avatar by. */
export interface SettingRoom {
  readonly uid: string | null | undefined;
}

/** The room bloc above `context`. */
export function settingRoomAbove(context: BuildContext): SettingRoom | null {
  return MultiplayerSceneBloc.of(context);
}

export class MultiplayerSettingBloc extends BaseBloc {
  static of(context: BuildContext | null | undefined): MultiplayerSettingBloc | null {
    return BlocProvider.of(context, MultiplayerSettingBloc);
  }

  readonly stateSubject = this.hold(new ValueSubject<MultiplayerSettingState>(new MultiplayerSettingState()));

  constructor(
    readonly context: BuildContext,
    private readonly roomOf: (context: BuildContext) => SettingRoom | null = settingRoomAbove,
  ) {
    super();
  }

  get state(): MultiplayerSettingState {
    return this.stateSubject.value;
  }

  /** Sets one setting and tells the engine; the avatar settings need the room's user id and do nothing without it. */
  adjustSetting(setting: MultiplayerSetting, value: boolean): void {
    const current = this.state;
    const engine = UnityRoomSceneHelper.instance();
    let next: MultiplayerSettingState;
    switch (setting) {
      case MultiplayerSetting.hideName:
        next = current.copyWith({ hideName: value });
        engine.hideName(value);
        break;
      case MultiplayerSetting.hideOtherUser:
      case MultiplayerSetting.hideOwnUser: {
        const uid = this.roomOf(this.context)?.uid;
        if (!uid) return;
        const own = setting === MultiplayerSetting.hideOwnUser;
        next = own ? current.copyWith({ hideOwnUser: value }) : current.copyWith({ hideOtherUser: value });
        engine.hideUser(value, uid, own);
        break;
      }
      case MultiplayerSetting.hideRocker:
        next = current.copyWith({ hideRocker: value });
        engine.hideRocker(value);
        break;
    }
    this.stateSubject.addIfNotClose(next);
  }
}
