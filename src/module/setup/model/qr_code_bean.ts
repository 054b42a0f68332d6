/** The personal QR code's answer and the QR card cover's answer. */
import { PoseBean } from '../../../model/pose_bean';
import { isJsonMap } from '../../../util/json_helper';
import { type FieldKind, Lenient, omittedWhenNull } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

/** Any value's text; null stays null. */
const anyText: FieldKind<string | null> = { read: (json, key) => (json[key] == null ? null : String(json[key])) };

/** The scanner's prefix table: each member's text, in the server's order; a value that is no object reads as null. */
const textTable: FieldKind<Map<string, string> | null> = {
  read: (json, key) => {
    const table = json[key];
    return isJsonMap(table) ? new Map(Object.entries(table).map(([k, v]) => [k, String(v)])) : null;
  },
  write: (table) => (table === null ? null : Object.fromEntries(table)),
};

/** Each element's text, where the value is a list. */
const textsOfList: FieldKind<string[] | null> = {
  read: (json, key) => {
    const list = json[key];
    return Array.isArray(list) ? list.map((e) => String(e)) : null;
  },
};

const QR_CODE_BEAN_FIELDS = {
  qrCodeBackGround: anyText,
  qrCode: anyText,
  /** The scanner's prefix table, in the server's order. */
  replaceUrl: textTable,
};

export class QRCodeBean extends readJsonRecordOf(QR_CODE_BEAN_FIELDS) {}

const QR_CODE_POSE_BEAN_FIELDS = {
  registerBgImage: textsOfList,
  poseInfo: omittedWhenNull(Lenient.record(PoseBean.fromJson)),
};

export class QRCodePoseBean extends readJsonRecordOf(QR_CODE_POSE_BEAN_FIELDS) {}
