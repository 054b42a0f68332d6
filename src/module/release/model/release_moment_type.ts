/** The moment types the composer posts (a design goes as its own given type). */
export const ReleaseMomentType = Object.freeze({
  text: 1,
  pose: 2,
  voice: 5,
  pictures: 6,
  /** A dance video; 8 is the older dance type. */
  dance: 9,
  oldDance: 8,
  clothDesign: 10,
  pose3d: 11,
  groupInvite: 12,
  drama: 14,
  ootd: 15,
  furnitureDesign: 17,
  space: 19,
  makeupDesign: 20,
});

/** The name of a posted moment's content for the analytics property "app_content_type". */
export function contentNameOf(type: number, designType: number | null): string {
  switch (type) {
    case ReleaseMomentType.text:
      return '纯文本';
    case ReleaseMomentType.pictures:
      return '多图';
    case ReleaseMomentType.space:
      return '空间分享';
    case ReleaseMomentType.voice:
      return '语音';
    case ReleaseMomentType.pose:
    case ReleaseMomentType.pose3d:
      return 'pose';
    case ReleaseMomentType.groupInvite:
      return '群聊邀请';
    case ReleaseMomentType.drama:
      return '剧情分享';
    case ReleaseMomentType.ootd:
      return 'ootd';
    case ReleaseMomentType.dance:
      return '';
    default:
      return designType !== null && type === designType ? '创作动态' : '';
  }
}
