// Reading and writing the personal QR code's answer and the QR card cover's answer.
import { describe, expect, it } from 'vitest';
import { QRCodeBean, QRCodePoseBean } from './qr_code_bean';

describe('the QR code answer', () => {
  it('reads every value as text, the prefix table in its order, and writes it back', () => {
    const bean = QRCodeBean.fromJson({ qrCodeBackGround: 'https://cdn.example/strip.png', qrCode: 675001, replaceUrl: { b: 2, a: 'x' } });
    // The map is spread into pairs so that the comparison covers the order as well: b stays before
    // a. The numbers 675001 and 2 come out as text.
    expect([bean.qrCode, [...bean.replaceUrl!]]).toEqual(['675001', [['b', '2'], ['a', 'x']]]);
    expect(bean.toJson()).toEqual({ qrCodeBackGround: 'https://cdn.example/strip.png', qrCode: '675001', replaceUrl: { b: '2', a: 'x' } });
  });

  it.each([
    ['no map', null],
    ['a table that is a list', { replaceUrl: ['a'] }],
  ])('keeps everything unset for %s', (_name, json) => {
    // Input of the wrong shape does not throw; each field falls back to null, and writing keeps
    // those nulls.
    expect(QRCodeBean.fromJson(json).toJson()).toEqual({ qrCodeBackGround: null, qrCode: null, replaceUrl: null });
  });
});

describe('the QR card cover answer', () => {
  it('reads the backgrounds as texts and the pose where it is an object, and leaves out a missing pose', () => {
    const cover = QRCodePoseBean.fromJson({ registerBgImage: ['bg1.png', 2], poseInfo: { id: 7, source: 'p.dat' } });
    expect([cover.registerBgImage, cover.poseInfo?.id]).toEqual([['bg1.png', '2'], 7]);
    expect(Object.keys(cover.toJson())).toEqual(['registerBgImage', 'poseInfo']);
    // A single text is not taken as a list of one, nor a list as a pose. The unset backgrounds are
    // written as null, while the unset pose is left out.
    expect(QRCodePoseBean.fromJson({ registerBgImage: 'bg.png', poseInfo: [1] }).toJson()).toEqual({ registerBgImage: null });
  });
});
