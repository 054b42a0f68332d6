/**
 * The testers' room: POST "/__room" on the older base, {"action", ...}.
 * Scripted players (real room clients signed in as the given user):
 * - "join" {uid, roomId, name?, x?, y?, z?}: signs in and joins the room,
 *   answering the room's users and players;
 * - "move" {uid, x, y, z}, "pose" {uid, poseId}, "gift" {uid, giftId, to}:
 *   the player's record changes and goes to the room ("updateUserData");
 * - "applySeat" {uid}, "approveSeat" {uid, target}: voice-room instructions;
 * - "leave" {uid}: says it leaves and disconnects.
 * Any user's connections:
 * - "drop" {uid}: closed under them, as a lost network does;
 * - "refuseLogin" {uid, code?, msg?}: the next login is refused;
 * - "stall" {uid} / "resume" {uid}: the server stops / resumes answering
 *   their pings;
 * - "inject" {uid | roomId, mt, data?}: an envelope to the user or the room.
 * And "log" {uid?, roomId?, after?}: the room log, every envelope in and out
 * with the acknowledgements, oldest first.
 * The path exists only on a test or dev server on loopback, for callers on
 * this machine; elsewhere it answers exactly as an unknown path.
 */
import { openRoutes, type RouteFn } from '../../api';
import { Codes, fail } from '../../envelope';
import { roomTesterOf, RoomTesterError, type Position } from '../../realtime/test_room';
import { LoginRefused } from '../../realtime/test_room_player';
import { AnyObject, Fields, Int, Optional, Text } from '../../schemas';

export const TEST_ROOM_PATH = '/__room';

const ACTIONS = ['join', 'move', 'pose', 'gift', 'applySeat', 'approveSeat', 'leave', 'drop', 'refuseLogin', 'stall', 'resume', 'inject', 'log'] as const;
type Action = (typeof ACTIONS)[number];

const Uid = () => Optional(Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true, errorMessage: 'a uid is an account id' }));
const Coordinate = () => Optional(Text({ pattern: '^-?\\d{1,6}(\\.\\d{1,6})?$', maxLength: 14, numbers: true, errorMessage: 'a coordinate is a decimal number' }));

const TestRoomBody = Fields({
  action: Text({ pattern: `^(${ACTIONS.join('|')})$`, maxLength: 16, errorMessage: 'an action of the test room' }),
  uid: Uid(),
  roomId: Optional(Text({ pattern: '^[A-Za-z0-9_-]{1,64}$', maxLength: 64, numbers: true, errorMessage: 'a room id' })),
  name: Optional(Text({ maxLength: 64 })),
  x: Coordinate(),
  y: Coordinate(),
  z: Coordinate(),
  poseId: Optional(Int()),
  giftId: Optional(Int()),
  to: Uid(),
  target: Uid(),
  code: Optional(Int({ min: 1 })),
  msg: Optional(Text({ maxLength: 200 })),
  mt: Optional(Text({ pattern: '^[A-Za-z][A-Za-z0-9_]{0,63}$', maxLength: 64, errorMessage: 'a message type' })),
  data: Optional(AnyObject()),
  after: Optional(Int({ min: 0 })),
});

export function registerTestRoomRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('POST', 'old', TEST_ROOM_PATH, { testOnly: true, rateLimit: 'none', body: TestRoomBody }, async (req, ctx) => {
    const tester = roomTesterOf(ctx.realtime);
    if (!tester) throw fail(Codes.NOT_FOUND);
    const body = req.body;
    const action = body.action as Action;
    const need = <T>(value: T | undefined, name: string): T => {
      if (value === undefined) throw fail(Codes.BAD_REQUEST, `"${action}" needs "${name}"`);
      return value;
    };
    const position = (required: boolean): Position | undefined => {
      if (!required && body.x === undefined && body.y === undefined && body.z === undefined) return undefined;
      return { x: Number(need(body.x, 'x')), y: Number(need(body.y, 'y')), z: Number(need(body.z, 'z')) };
    };
    const uid = () => need(body.uid, 'uid');
    try {
      switch (action) {
        case 'join':
          return { uid: uid(), roomId: need(body.roomId, 'roomId'), ...(await tester.join(uid(), need(body.roomId, 'roomId'), { name: body.name, position: position(false) })) };
        case 'move':
          return { record: tester.move(uid(), position(true) as Position) };
        case 'pose':
          return { record: tester.pose(uid(), need(body.poseId, 'poseId')) };
        case 'gift':
          return { record: tester.gift(uid(), need(body.giftId, 'giftId'), need(body.to, 'to')) };
        case 'applySeat':
          tester.applySeat(uid());
          return { sent: true };
        case 'approveSeat':
          tester.approveSeat(uid(), need(body.target, 'target'));
          return { sent: true };
        case 'leave':
          tester.leave(uid());
          return { left: true };
        case 'drop':
          return { connections: tester.drop(uid()) };
        case 'refuseLogin':
          tester.refuseNextLogin(uid(), body.code ?? 1, body.msg ?? '登录失败');
          return { refused: true };
        case 'stall':
        case 'resume':
          return { connections: tester.stall(uid(), action === 'stall') };
        case 'inject': {
          if ((body.uid === undefined) === (body.roomId === undefined)) throw fail(Codes.BAD_REQUEST, '"inject" needs "uid" or "roomId"');
          const target = body.uid !== undefined ? { uid: body.uid } : { roomId: body.roomId as string };
          return { reached: await tester.inject(target, need(body.mt, 'mt'), body.data ?? {}) };
        }
        case 'log':
          return { lines: tester.logOf({ uid: body.uid, roomId: body.roomId, after: body.after }) };
      }
    } catch (err) {
      if (err instanceof LoginRefused) throw fail(err.code, err.msg);
      if (err instanceof RoomTesterError) throw fail(Codes.BAD_REQUEST, err.message);
      throw err;
    }
    throw fail(Codes.BAD_REQUEST, 'unknown action');
  });
}
