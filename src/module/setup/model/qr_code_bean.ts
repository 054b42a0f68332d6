/** The personal QR code's answer and the QR card cover's answer. */
import { PoseBean } from '../../../model/pose_bean';
import type { JsonMap } from '../../../util/json_helper';

const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
const mapOf = (v: unknown): JsonMap | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null);

export class QRCodeBean {
  qrCodeBackGround: string | null = null;
  qrCode: string | null = null;
  /** The scanner's prefix table, in the server's order. */
  replaceUrl: Map<string, string> | null = null;

  static fromJson(json: JsonMap | null | undefined): QRCodeBean {
    const r = new QRCodeBean();
    if (!json) return r;
    r.qrCodeBackGround = textOf(json['qrCodeBackGround']);
    r.qrCode = textOf(json['qrCode']);
    const table = mapOf(json['replaceUrl']);
    r.replaceUrl = table === null ? null : new Map(Object.entries(table).map(([k, v]) => [String(k), String(v)]));
    return r;
  }

  toJson(): JsonMap {
    return {
      qrCodeBackGround: this.qrCodeBackGround,
      qrCode: this.qrCode,
      replaceUrl: this.replaceUrl === null ? null : Object.fromEntries(this.replaceUrl),
    };
  }
}

export class QRCodePoseBean {
  registerBgImage: string[] | null = null;
  poseInfo: PoseBean | null = null;

  static fromJson(json: JsonMap | null | undefined): QRCodePoseBean {
    const r = new QRCodePoseBean();
    if (!json) return r;
    const list = json['registerBgImage'];
    r.registerBgImage = Array.isArray(list) ? list.map((e) => String(e)) : null;
    const pose = mapOf(json['poseInfo']);
    r.poseInfo = pose === null ? null : PoseBean.fromJson(pose);
    return r;
  }

  toJson(): JsonMap {
    return { registerBgImage: this.registerBgImage, ...(this.poseInfo ? { poseInfo: this.poseInfo.toJson() } : {}) };
  }
}
