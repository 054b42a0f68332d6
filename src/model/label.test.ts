import { describe, expect, it } from 'vitest';
import { ColorLabel } from './color_label';
import { FamilyRecommend } from './family_recommend';
import { FamilyTag } from './family_tag';
import { GroupInfoBean } from './group_info_bean';
import { GroupNotification } from './group_notification';
import { Label } from './label';
import { UserFamilyInfo } from './user_family_info';

/** A label kind of its own, as the coloured labels are. */
class OtherLabel extends Label {}

describe('Label', () => {
  it.each<[unknown, number | null]>([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['-3', -3],
    ['x', null],
    ['', null],
    [12.5, null],
    ['0x1F', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('parses the id %j as %j', (id, expected) => {
    expect(new Label().fromJson({ label_id: id }).id).toBe(expected);
    expect(new Label().fromDramaJson({ id }).id).toBe(expected);
    expect(new Label().fromStyleJson({ id }).id).toBe(expected);
    expect(Label.fromGroupTagJson({ id })!.id).toBe(expected);
  });

  it('gives equal labels for a numeric and a text id', () => {
    const a = new Label().fromJson({ label_id: '12', label_name: 'a' });
    const b = new Label().fromJson({ label_id: 12, label_name: 'a' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.nameCn).toBeNull();
  });

  it.each<[string, (l: Label) => Record<string, unknown>, string]>([
    ['plain', (l) => l.toJson(), '{"label_id":3,"label_name":"a","nameCn":"甲"}'],
    ['theatre', (l) => l.toDramaTagJson(), '{"id":3,"name":"a"}'],
    ['style', (l) => l.toStyleJson(), '{"id":3,"name":"a","nameCn":"甲"}'],
  ])('writes the %s form', (_form, write, text) => {
    const label = new Label().fromJson({ label_id: 3, label_name: 'a', nameCn: '甲' });
    expect(JSON.stringify(write(label))).toBe(text);
  });

  it('reads each form from its own keys', () => {
    expect(new Label().fromStyleJson({ id: 1, name: 'n', nameCn: 'c' }).toJson()).toEqual({ label_id: 1, label_name: 'n', nameCn: 'c' });
    expect(new Label().fromDramaJson({ id: 1, name: 'n', nameCn: 'c' }).nameCn).toBeNull();
    expect(Label.fromGroupTagJson({ id: '4', name: 'g' })!.toDramaTagJson()).toEqual({ id: 4, name: 'g' });
  });

  it('leaves the label unchanged for a null map', () => {
    const label = new Label().fromJson({ label_id: 1, label_name: 'a' });
    expect(label.fromJson(null).fromDramaJson(undefined).fromStyleJson(null).toJson()).toEqual({ label_id: 1, label_name: 'a', nameCn: null });
    expect(Label.fromGroupTagJson(null)).toBeNull();
  });

  it.each([
    [{ label_name: 1 }, (j: Record<string, unknown>) => new Label().fromJson(j)],
    [{ nameCn: false }, (j: Record<string, unknown>) => new Label().fromJson(j)],
    [{ name: 1 }, (j: Record<string, unknown>) => new Label().fromDramaJson(j)],
    [{ name: [] }, (j: Record<string, unknown>) => Label.fromGroupTagJson(j)],
  ])('refuses a name that is no text: %j', (json, read) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('equals only labels of exactly the same kind and fields', () => {
    const json = { label_id: 1, label_name: 'a' };
    const a = new Label().fromJson(json);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new OtherLabel().fromJson(json))).toBe(false);
    const drama = { id: 1, name: 'a' };
    expect(new Label().fromDramaJson(drama).equals(ColorLabel.fromJson(drama))).toBe(false);
    expect(ColorLabel.fromJson(drama).equals(new Label().fromDramaJson(drama))).toBe(false);
    expect(new OtherLabel().fromJson(json).equals(new OtherLabel().fromJson(json))).toBe(true);
    expect(a.equals(new Label().fromJson({ ...json, nameCn: '甲' }))).toBe(false);
    expect(a.equals({ id: 1, name: 'a', nameCn: null })).toBe(false);
  });
});

describe('family records', () => {
  it('reads a family tag leniently and writes its three keys', () => {
    expect(FamilyTag.fromJson(null)).toBeNull();
    expect(JSON.stringify(FamilyTag.fromJson({ familyId: '8', name: 'f', head: 'h' })!.toJson())).toBe(
      '{"familyId":8,"name":"f","head":"h"}',
    );
  });

  it('round-trips a recommended column with its nine keys in order', () => {
    const json = {
      thumbnail: 't',
      thumbnailWidth: 100,
      thumbnailHeight: 50,
      label: 'l',
      familyHead: 'fh',
      name: 'n',
      subscribeStatus: 1,
      specialColumnId: 3,
      familyId: 4,
    };
    expect(JSON.stringify(FamilyRecommend.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(FamilyRecommend.fromJson({ thumbnailWidth: '100' }).thumbnailWidth).toBe(100);
    expect(Object.values(FamilyRecommend.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });

  it('reads, writes and assigns the user family strictly', () => {
    const info = UserFamilyInfo.fromJson({ name: 'f', id: 2 });
    expect(JSON.stringify(info.toJson())).toBe('{"name":"f","id":2}');
    const other = new UserFamilyInfo();
    other.assign(info);
    expect(other.toJson()).toEqual(info.toJson());
    expect(() => UserFamilyInfo.fromJson({ id: '2' })).toThrow(TypeError);
  });
});

describe('group records', () => {
  it('writes a missing group count as 0', () => {
    expect(JSON.stringify(GroupInfoBean.fromJson({}).toJson())).toBe('{"groupCount":0,"groupNameplate":null}');
    expect(GroupInfoBean.fromJson({}).groupCount).toBeNull();
  });

  it('assigns both group fields', () => {
    const a = GroupInfoBean.fromJson({ groupCount: 3, groupNameplate: 'x' });
    const b = new GroupInfoBean();
    b.assign(a);
    expect(b.toJson()).toEqual({ groupCount: 3, groupNameplate: 'x' });
    expect(() => GroupInfoBean.fromJson({ groupCount: '3' })).toThrow(TypeError);
  });

  it('reads an announcement with its publisher', () => {
    const n = GroupNotification.fromJson({
      publisher: { uid: 1, nickname: 'n', head: 'h', role: '1' },
      publishTime: '1700000000',
      content: 'hello',
    })!;
    expect(n.publisher).toMatchObject({ uid: '1', nickname: 'n', head: 'h', role: 1 });
    expect([n.publishTime, n.content]).toEqual([1_700_000_000, 'hello']);
    expect(GroupNotification.fromJson({})!.publisher).toBeNull();
    expect(GroupNotification.fromJson(null)).toBeNull();
    expect(() => GroupNotification.fromJson({ publisher: 'p' })).toThrow(TypeError);
  });
});
