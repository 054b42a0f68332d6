/**
 * The names of the app's icon-only controls, as its analytics events name
 * such controls ("关闭", "返回"). They are the controls' accessible names
 * where no text of `AppText` says what the control does.
 */
import { CoreControlNames } from './core_control_names';

export const ControlNames = Object.freeze({
  ...CoreControlNames,
  /** The activity centre's dialog. */
  activityCenter: '活动中心',
  /** The rules page of a creation feature. */
  rules: '使用条款',
  back: '返回',
  /** The clear icon of a search field. */
  clear: '清空',
  /** The rules icon of the design pages. */
  terms: '使用条款',
  next: '下一步',
  undo: '撤销',
  redo: '重做',
  colorList: '颜色列表',
  /** The pose studio's filter strength slider. */
  filterIntensity: '滤镜强度',
  fold: '收起',
  switchPanel: '切换',
  customFace: '自定义捏脸',
  /** A face style without a name of its own, before its place in the list ("款式 3"). */
  faceStyle: '款式',
  finish: '完成',
  cancel: '取消',
  /** The theatre text page's button to the recently used styles. */
  usedStyles: '最近使用',
  dressSearch: '搜索服饰',
  dressWholeBody: '全身',
  dressCloseUp: '局部',
  fullScreen: '全屏',
  exitFullScreen: '退出全屏',
  /** A draft card's menu of the pose drafts page. */
  more: '更多',
  menu: '菜单',
  /** A family card whose record gives the family no name. */
  family: '家族',
  /** A banner picture whose record gives it no name. */
  banner: '活动横幅',
  /** A pop-up route (a modal sheet) as a whole, as Android names it. */
  dialog: '对话框',
  /** The main page's publish button between the tabs. */
  publish: '发布',
  superHarmony: '超级合拍',
  /** The pose studio's tabs, in tab order (role, background, template, filter, sticker, text, role sticker). */
  pose3dTabs: ['角色', '背景', '模板', '滤镜', '贴纸', '文字', '角色贴纸'],
  album: '相册',
  noBackground: '无背景',
  collectivePhoto: '超级合拍',
  /** The room decoration editor's slot buttons, decorate types 1 to 6. */
  roomSlots: ['左侧挂饰', '右侧挂饰', '左侧摆件', '右侧摆件', '壁纸', '地板'],
  /** The makeup brush panel's tabs, pen then eraser. */
  makeupBrushTabs: ['画笔', '橡皮擦'],
  /** The makeup brush panel's current brush, which opens the brush list. */
  makeupBrushList: '笔刷列表',
  makeupCustomColor: '自定义颜色',
  /** The makeup preset colours, by their row of the colour table. */
  makeupColor: '颜色',
  mirror: '镜像',
  /** The theatre editor's preview button. */
  dramaPreview: '预览',
  /** A shot of the theatre editor's strip, followed by its number. */
  dramaShot: '分镜',
  /** The theatre work page: the scene's tap area, the exit, the auto-play toggle and the side column. */
  dramaNextFrame: '下一帧',
  exit: '退出',
  autoPlay: '自动播放',
  autoPlayOff: '退出自动播放',
  like: '点赞',
  unlike: '取消点赞',
  comment: '评论',
  share: '分享',
  follow: '关注',
  followed: '已关注',
  /** The theatre comment panel's send and close icons. */
  send: '发送',
  closeComments: '关闭评论',
  /** The story player's buttons to the previous and the next person. */
  previousPerson: '上一个人',
  nextPerson: '下一个人',
  /** The star stage's halves of the screen to the previous and the next moment. */
  previousMoment: '上一个',
  nextMoment: '下一个',
  /** An advert's picture, which opens what it advertises. */
  advert: '广告',
  /** A preset look of the sign-up's avatar page, before its place in the list ("形象 3"). */
  registerPreset: '形象',
  /** The field of a texted verification code. */
  verificationCode: '验证码',
  /** A moment's voice clip, which plays or stops it. */
  momentVoice: '语音',
  /** A moment's group invitation card, which opens the group's card. */
  groupInvite: '群聊邀请',
  /** A moment's shared theatre work, which opens the work. */
  dramaWork: '剧场作品',
  /** A moment's picture or video cover, which opens the viewer. */
  momentMedia: '图片',
  /** The video page's video, which pauses or resumes it. */
  momentVideo: '视频',
  /** The media viewer's save control, which stores the picture on screen. */
  save: '保存',
  /** A commenter's head picture, which opens their page. */
  userHead: '头像',
  settings: '设置',
  scan: '扫一扫',
  visitRecords: '访客记录',
  dressUp: '装扮',
} as const);
