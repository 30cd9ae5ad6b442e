/*
 * Draws a button from two stacked layers, the optional image first and the label over it. The
 * content type picks the label: plain text in textColor, or text filled with a gradient, where
 * textColor and fontWeight have no effect. Numeric sizes go into the styles as pixels, so a caller
 * working in design points scales them first.
 */
import './widget.css';
import type { CSSProperties } from 'react';
import { ContentType } from '../enum/content-type';
import { CENTRED_LAYER, DARK_GREEN, LIGHT_GREEN } from './dp';
import { fontStack } from './font-stack';
import { ImageAssetWidget } from './image-asset-widget';

export interface ButtonWidgetProps {
  text: string;
  /**
   * Left out or empty, no image is drawn and the label stands alone.
   */
  image?: string;
  width: number;
  height: number;
  fontSize: number;
  /**
   * Without it the button stays enabled and a tap does nothing.
   */
  onTap?: () => void;
  contentType: ContentType;
  textColor?: string;
  fontWeight?: number;
  gradientStart?: string;
  gradientEnd?: string;
  /** CSS padding around a gradient label. */
  padding?: string;
  /** CSS border of the button. */
  border?: string;
}

/** The fixed-size button; it has no disabled look: pages pass other colours or a no-op action. */
export function ButtonWidget({
  text,
  image,
  width,
  height,
  fontSize,
  onTap,
  contentType,
  textColor = DARK_GREEN,
  fontWeight,
  gradientStart = DARK_GREEN,
  gradientEnd = LIGHT_GREEN,
  padding,
  border,
}: ButtonWidgetProps) {
  const layer: CSSProperties = CENTRED_LAYER;
  // The gradient is a background clipped to the letters, and it shows only because their fill is
  // transparent. Removing the clip would leave a coloured block with invisible text.
  const label =
    contentType === ContentType.text ? (
      <span style={{ color: textColor, fontSize, fontWeight, position: 'relative', top: 1 }}>{text}</span>
    ) : (
      <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          data-testid="gradient-label"
          style={{
            padding,
            fontFamily: fontStack('CustomFont'),
            fontSize,
            lineHeight: 1.2,
            textAlign: 'center',
            position: 'relative',
            top: 1,
            color: '#fff',
            backgroundImage: `linear-gradient(to bottom right, ${gradientStart}, ${gradientEnd})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            WebkitTextFillColor: 'transparent',
          }}
        >
          {text}
        </span>
      </div>
    );
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className="button-widget plain-button"
      onClick={() => onTap?.()}
      style={{ position: 'relative', width, height, flex: 'none', cursor: 'pointer', userSelect: 'none' }}
    >
      <div style={layer}>
        {image ? <ImageAssetWidget path={image} width={width} height={height} /> : null}
      </div>
      <div style={{ ...layer, border, borderRadius: 48, padding: '0 12px' }}>{label}</div>
    </button>
  );
}
