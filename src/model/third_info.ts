/** The nickname of an external (WeChat, QQ or Apple) account, offered as the default name while registering. */
export class ThirdInfo {
  nickName: string;

  constructor(nickName: string) {
    this.nickName = nickName;
  }
}
