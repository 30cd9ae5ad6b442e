import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageAssetWidgetProps {
  path: string;
  /** Design sizes already scaled; `Infinity` fills the available space. */
  width: number;
  height: number;
  fit?: BoxFit;
  /** CSS object-position, centred by default. */
  alignment?: string;
}

function cssSize(size: number): string | number {
  return Number.isFinite(size) ? size : '100%';
}

/**
 * An asset image drawn at its box. The browser decodes images at the size they are drawn,
 * so a large asset in a small box costs the memory of the small box.
 */
export function ImageAssetWidget({
  path,
  width,
  height,
  fit = 'cover',
  alignment = 'center',
}: ImageAssetWidgetProps) {
  const box: CSSProperties = {
    width: cssSize(width),
    height: cssSize(height),
    overflow: 'hidden',
    flex: 'none',
  };
  if (!path) return <div style={box} data-testid="image-asset-empty" />;
  return (
    <div style={box}>
      <img
        src={path}
        alt=""
        decoding="async"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: fit, objectPosition: alignment, display: 'block' }}
      />
    </div>
  );
}
