/**
 * The IM plug-in ("plix_tim"): every operation is one channel call whose
 * answer becomes the plug-in's records; the SDK's events come back on the
 * same channel (`TimPluginListener`).
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { SessionEntity, type MessageEntity } from './entity';
import { EntityFactory, ListUtil } from './entity_factory';
import { EnumUtil, LogPrintLevel, LogPrintLevelTool, type SessionType } from './enums';
import { asObject, parseJsonText } from './json_fields';
import type { MessageNode } from './message_node';
import type { GroupInfoEntity, GroupMemberEntity, UserInfoEntity } from './user_entity';
import { TimPluginListener, type TimListenerCallback } from './listener';

/**
 * Sends IM operations over one shared channel and rebuilds records from the JSON text in the
 * answers. A missing session type or record goes out as the text "null". List answers pass through
 * `list`, single records through `EntityFactory` or their own reader. Look-ups turn an answer of
 * nothing into null, whereas lists and sends reject it. Everything is static, so the handler and
 * the callbacks are shared by the whole app, and no event reaches a callback until `addListener`
 * has installed the handler.
 */
export const PLIX_TIM_CHANNEL = 'plix_tim';

const channel = new MethodChannel(PLIX_TIM_CHANNEL);

/**
 * Gives the record as JSON text inside the argument map, with only the fields its `toJson`
 * chooses. The loose comparison covers undefined as well as null, and both become the text `null`.
 */
function recordText(record: { toJson(): Record<string, unknown> } | null | undefined): string {
  return JSON.stringify(record == null ? null : record.toJson());
}

/**
 * `kind` selects the record class and also labels the answer for the parser. The cast is not
 * checked at run time, so `kind` must name the class that `T` stands for. The text "[]" gives an
 * empty array, while an answer of null throws.
 */
function list<T>(kind: string, answer: unknown): T[] {
  return ListUtil.generateOBJList(kind, parseJsonText(answer, kind)) as T[];
}

export class PlixTim {
  /** Created with the call handler on the first `addListener`. */
  static listener: typeof TimPluginListener | null = null;

  static async init(appid: string): Promise<void> {
    // The level is sent as a number; debug becomes 5.
    await channel.invokeMethod('init', { appid, enabledLogPrint: true, logPrintLevel: LogPrintLevelTool.toInt(LogPrintLevel.debug) });
  }

  static async login(identifier: string, userSig: string): Promise<void> {
    await channel.invokeMethod('login', { identifier, userSig });
  }

  static async logout(): Promise<void> {
    await channel.invokeMethod('logout');
  }

  /** 1 means logged in. */
  static getLoginStatus(): Promise<number> {
    return channel.invokeMethod<number>('getLoginStatus');
  }

  static async getConversationList(): Promise<SessionEntity[]> {
    return list<SessionEntity>('SessionEntity', await channel.invokeMethod('getConversationList'));
  }

  static async getConversation(sessionId: string, sessionType: SessionType | null): Promise<SessionEntity | null> {
    const answer = await channel.invokeMethod('getConversation', { sessionId, sessionType: EnumUtil.getEnumName(sessionType) });
    // Nothing is checked for before parsing, so it can mean that there is no such conversation.
    // The list operations have no such branch and reject instead.
    return answer == null ? null : SessionEntity.fromJson(asObject(parseJsonText(answer, 'a conversation'), 'a conversation'));
  }

  static deleteConversation(sessionId: string, sessionType: SessionType | null): Promise<boolean> {
    // `removeCache` is fixed to true, so callers cannot ask for the cache to be kept.
    return channel.invokeMethod<boolean>('deleteConversation', { sessionId, sessionType: EnumUtil.getEnumName(sessionType), removeCache: true });
  }

  static async getMessages(number: number, sessionId: string, sessionType: SessionType | null, lastMessage: MessageEntity | null = null): Promise<MessageEntity[]> {
    // `lastMessage` is the anchor of the page. It travels without its elements, since a message's
    // `toJson` leaves them out.
    const answer = await channel.invokeMethod('getMessage', { sessionId, sessionType: EnumUtil.getEnumName(sessionType), number, lastMessage: recordText(lastMessage) });
    return list<MessageEntity>('MessageEntity', answer);
  }

  /**
   * The anchor comes first here and last in `getMessages`, so arguments cannot be carried over in
   * the same order. The page size is fixed at 20.
   */
  static async getLocalMessages(lastMessage: MessageEntity | null, sessionId: string, sessionType: SessionType | null): Promise<MessageEntity[]> {
    const answer = await channel.invokeMethod('getLocalMessage', { sessionId, sessionType: EnumUtil.getEnumName(sessionType), number: 20, lastMessage: recordText(lastMessage) });
    return list<MessageEntity>('MessageEntity', answer);
  }

  static async sendMessage(node: MessageNode, sessionId: string, sessionType: SessionType | null): Promise<MessageEntity> {
    // Only what the node's `toJson` writes gets across: an image element, for example, sends its
    // tag, `path` and `level`.
    const answer = await channel.invokeMethod('sendMessage', { sessionId, sessionType: EnumUtil.getEnumName(sessionType), node: recordText(node), ol: false });
    // There is no null branch, so an answer of nothing rejects the promise. The cast removes the
    // null that `generateOBJ` returns for unknown kinds, which does not apply to this fixed name.
    return EntityFactory.generateOBJ('MessageEntity', parseJsonText(answer, 'a sent message')) as MessageEntity;
  }

  static async saveMessage(node: MessageNode, sender: string, sessionId: string, sessionType: SessionType | null): Promise<MessageEntity> {
    // The key is spelled `isReaded` in the channel's arguments and must match on both sides. It is
    // fixed to true, and unlike `sendMessage` the caller names the sender.
    const answer = await channel.invokeMethod('saveMessage', { sessionId, sessionType: EnumUtil.getEnumName(sessionType), node: recordText(node), sender, isReaded: true });
    return EntityFactory.generateOBJ('MessageEntity', parseJsonText(answer, 'a stored message')) as MessageEntity;
  }

  static async setRead(sessionId: string, sessionType: SessionType | null): Promise<void> {
    await channel.invokeMethod('setRead', { sessionId, sessionType: EnumUtil.getEnumName(sessionType) });
  }

  static async getUserInfo(id: string): Promise<UserInfoEntity | null> {
    // `forceUpdate` is fixed to false; callers have no way to ask for a refresh.
    const answer = await channel.invokeMethod('getUserInfo', { id, forceUpdate: false });
    return answer == null ? null : EntityFactory.generateOBJ('UserInfoEntity', parseJsonText(answer, 'a profile'));
  }

  static async getGroupInfo(id: string): Promise<GroupInfoEntity | null> {
    const answer = await channel.invokeMethod('getGroupInfo', { id });
    return answer == null ? null : EntityFactory.generateOBJ('GroupInfoEntity', parseJsonText(answer, 'a group'));
  }

  static async getGroupMembers(groupId: string): Promise<GroupMemberEntity[]> {
    return list<GroupMemberEntity>('GroupMemberEntity', await channel.invokeMethod('getGroupMembers', { groupId }));
  }

  static async applyJoinGroup(groupId: string): Promise<void> {
    await channel.invokeMethod('applyJoinGroup', { groupId, reason: '' });
  }

  static async quitGroup(groupId: string): Promise<void> {
    await channel.invokeMethod('quitGroup', { groupId });
  }

  /** Adds a callback of the SDK's events (once); the first call installs the channel's handler. */
  static addListener(callback: TimListenerCallback): void {
    // `listener` doubles as the mark that the handler is installed, so later calls skip this block
    // and only add their callback.
    if (PlixTim.listener === null) {
      channel.setMethodCallHandler((call) => TimPluginListener.handle(call));
      PlixTim.listener = TimPluginListener;
    }
    // Stands outside the condition so that every call registers its callback. A function that was
    // added before is kept once, in its first position.
    TimPluginListener.listeners.add(callback);
  }

  /** @internal forgets the handler and the callbacks (tests). */
  static resetForTest(): void {
    // The handler and the mark have to be cleared together. With `listener` still set, the next
    // `addListener` would skip installing a handler and events would reach nobody.
    channel.setMethodCallHandler(null);
    PlixTim.listener = null;
    TimPluginListener.listeners.clear();
  }
}
