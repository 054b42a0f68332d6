/**
 * The SDK's events, which the native side sends as the call "onListener"
 * with the JSON text {"type": event name, "params": payload}.
 */
import { MissingPluginException, type MethodCall } from '../../runtime/channels/channels';
import { ListUtil } from './entity_factory';
import { EnumUtil, ListenerTypeEnum } from './enums';
import { asObject, parseJsonText } from './json_fields';

/** A callback of the SDK's events: the event and its decoded payload. */
export type TimListenerCallback = (type: ListenerTypeEnum, params: unknown) => void;

export class TimPluginListener {
  /** The registered callbacks, for the whole process, in insertion order. */
  static readonly listeners = new Set<TimListenerCallback>();

  /** The channel's call handler: decodes an event and hands it to every callback in turn. */
  static async handle(call: MethodCall): Promise<null> {
    const event = asObject(parseJsonText(call.arguments, 'an event'), 'an event');
    if (call.method !== 'onListener') throw new MissingPluginException(`plix_tim: no handler of ${call.method}`);
    const type = EnumUtil.nameOf(ListenerTypeEnum, typeof event['type'] === 'string' ? event['type'] : null);
    if (type === null) throw new MissingPluginException(`plix_tim: no event ${String(event['type'])}`);
    const raw = event['params'];
    let params: unknown = raw;
    if (type === ListenerTypeEnum.NewMessages) params = ListUtil.generateOBJList('MessageEntity', parseJsonText(raw, 'NewMessages'));
    else if (type === ListenerTypeEnum.RefreshConversation) params = ListUtil.generateOBJList('SessionEntity', parseJsonText(raw, 'RefreshConversation'));
    else if (type === ListenerTypeEnum.RecvReceipt) params = parseJsonText(raw, 'RecvReceipt');
    for (const callback of TimPluginListener.listeners) callback(type, params);
    return null;
  }
}
