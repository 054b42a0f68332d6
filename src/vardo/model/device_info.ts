/** The device record that every request to the ad server describes in its headers. */
export class DeviceInfo {
  constructor(
    /** 1 on iOS, 2 elsewhere. */
    readonly os: number,
    /** The device id; null on a first start before the user agreement. */
    readonly deviceId: string | null,
    readonly adId: string,
    public oaId: string,
    readonly brand: string,
    readonly model: string,
    readonly platformVersion: string,
    readonly apiLevel: string,
    readonly width: string,
    readonly height: string,
    readonly channel: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      os: this.os,
      deviceId: this.deviceId,
      adId: this.adId,
      brand: this.brand,
      model: this.model,
      platformVersion: this.platformVersion,
      apiLevel: this.apiLevel,
      width: this.width,
      height: this.height,
      channel: this.channel,
    };
  }

  toString(): string {
    return (
      `DeviceInfo{os: ${this.os}, deviceId: ${this.deviceId}, adId: ${this.adId}, oaId: ${this.oaId}, ` +
      `brand: ${this.brand}, model: ${this.model}, platformVersion: ${this.platformVersion}, ` +
      `apiLevel: ${this.apiLevel}, width: ${this.width}, height: ${this.height}, channel: ${this.channel}}`
    );
  }
}
