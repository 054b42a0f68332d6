// The vote broadcast's text on the trumpet strip.
import { describe, expect, it } from 'vitest';
import { SimpleUserInfo } from '../../../model/simple_user_info';
import { VoteTrumpetNotification } from '../../../model/vote_trumpet_notification';
import { voteTrumpetText } from './trumpet_widget';

const vote = (zhHans: string, users: Array<Record<string, unknown>>) => new VoteTrumpetNotification({ zhHans, users: users.map((u) => SimpleUserInfo.fromJson(u)) });

describe('voteTrumpetText', () => {
  it.each<[string, string, Array<Record<string, unknown>>, string]>([
    ['a uid named twice', '101投给了101', [{ uid: '101', username: '小白' }], '小白投给了小白'],
    ['two users in list order', '101为202投票', [{ uid: '101', username: '甲' }, { uid: '202', nickname: '乙' }], '甲为乙投票'],
    ['a user without a name', '101来了', [{ uid: '101' }], '来了'],
    ['no users', '投票开始', [], '投票开始'],
  ])('%s', (_name, text, users, shown) => {
    expect(voteTrumpetText(vote(text, users))).toBe(shown);
  });
});
