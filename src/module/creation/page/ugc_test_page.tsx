/**
 * The texture test page of the part editor, on test and dev builds only: a
 * "生成测试" button opens a view that composes the garment texture part by
 * part (the parent texture alone, up to a part, or with the parent's AO and
 * decoration) and shows the composed file. A tap anywhere but on an item
 * closes it.
 */
import { useState, type ReactElement } from 'react';
import { BuildConfig } from '../../../application/build_config';
import { AppColors } from '../../../res/theme';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { UgcHelper } from '../util/ugc_helper';

interface TestItem {
  readonly path: string | null;
  readonly label: string;
  readonly missing?: string;
  readonly lastIndex: number;
  readonly full: boolean;
}

function itemsOf(helper: UgcHelper): TestItem[] {
  const parent = helper.parentPart!;
  const parts = helper.parts ?? [];
  const n = parts.length;
  return [
    { path: parent.hasTexture ? parent.texturePath : null, label: parent.hasTexture ? '纹理' : '无纹理', lastIndex: -1, full: false },
    ...parts.map((p, k) => ({ path: p.visible === true && p.hasTexture ? p.texturePath : null, label: p.name ?? '', missing: p.visible === true ? undefined : '部位不可见', lastIndex: k, full: false })),
    { path: parent.hasAo ? parent.aoPath : null, label: parent.hasAo ? 'ao' : '无ao', lastIndex: n, full: true },
    { path: parent.hasDecoration ? parent.decorationPath : null, label: parent.hasDecoration ? '装饰' : '无装饰', lastIndex: n + 1, full: true },
  ];
}

export function UgcTestPage({ ugcHelper }: { ugcHelper: UgcHelper }): ReactElement | null {
  const [open, setOpen] = useState(false);
  const [path, setPath] = useState<string | null>(null);
  if (BuildConfig.isOfficial) return null;
  const deal = async (lastIndex: number, full: boolean) => setPath(await ugcHelper.testSave(lastIndex, full));
  const close = () => {
    setOpen(false);
    setPath(null);
  };
  const safe = currentScreenMetrics().padding;
  if (!open) {
    return (
      <div style={{ position: 'absolute', top: safe.top, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <TapArea
          label="生成测试"
          onTap={() => setOpen(true)}
          testId="ugc-test-open"
          style={{ pointerEvents: 'auto', minWidth: 44, minHeight: 44, padding: `0 ${ss(8)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.white }}
        >
          生成测试
        </TapArea>
      </div>
    );
  }
  const file = (p: string | null) => (p ? `${ugcHelper.modelDir}/${p}` : null);
  return (
    // The green panel lies inside the safe area: the insets neither show it nor take its closing tap.
    <div role="presentation" data-testid="ugc-test-view" onClick={close} style={{ position: 'absolute', top: safe.top, bottom: safe.bottom, left: safe.left, right: safe.right, background: AppColors.designTestView, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>{path ? CustomImage.file(path, null, { fit: 'contain' }) : null}</div>
      <div style={{ height: ss(30) }} />
      {!ugcHelper.parentPart ? (
        <span style={{ color: AppColors.white }}>无parent，数据异常</span>
      ) : (
        <div data-testid="ugc-test-list" style={{ height: ss(80), flex: 'none', display: 'flex', gap: ss(12), overflowX: 'auto' }}>
          {itemsOf(ugcHelper).map((item, i) => (
            // A tap on an item generates; only a tap beside the items closes the panel.
            <div key={i} role="presentation" style={{ flex: 'none' }} onClick={(e) => e.stopPropagation()}>
              <TapArea label={item.label || (item.missing ?? '')} onTap={() => void deal(item.lastIndex, item.full)} testId={`ugc-test-item-${i}`} style={{ width: ss(50), color: AppColors.white, fontSize: ss(10) }}>
                <div style={{ width: ss(50), height: ss(50) }}>{item.missing ? item.missing : file(item.path) ? CustomImage.file(file(item.path)!, ss(50), { height: ss(50) }) : null}</div>
                <span>{item.label}</span>
              </TapArea>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
