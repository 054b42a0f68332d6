/** A decoded picture drawn into a box with cover fit, under an object address it owns for its life. */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { UiImage } from '../../../../../util/image/ui_image';

export function UiImageView({ image, width, height, style }: { image: UiImage; width: number; height: number; style?: CSSProperties }): ReactElement {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(image.blob);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [image]);
  const box: CSSProperties = { width, height, display: 'block', objectFit: 'cover', pointerEvents: 'none', userSelect: 'none', ...style };
  return url ? <img src={url} alt="" draggable={false} style={box} /> : <div style={box} />;
}
