/*
 * Draws one line of text filled with a vertical gradient, using CSS alone. The gradient is the
 * background of the box, clipped to the letter shapes, and it shows through because the text fill
 * is transparent. Without the clip it would fill the whole box. Text too long for the box ends in
 * an ellipsis.
 */
import type { CSSProperties } from 'react';
import { fontStack } from './font-stack';

export interface TextLinearGradientWidgetProps {
  text: string;
  startColor: string;
  endColor: string;
  fontSize: number;
  fontWeight?: number;
  textAlign?: CSSProperties['textAlign'];
  /**
   * Goes through `fontStack`; if that gives an empty result, the font is inherited.
   */
  fontFamily?: string;
}

/** Text painted with a top-to-bottom gradient. */
export function TextLinearGradientWidget({
  text,
  startColor,
  endColor,
  fontSize,
  fontWeight = 500,
  textAlign,
  fontFamily = '',
}: TextLinearGradientWidgetProps) {
  return (
    <div
      className="text-linear-gradient"
      style={{
        minWidth: 10,
        minHeight: 10,
        fontSize,
        fontWeight,
        fontFamily: fontStack(fontFamily) || undefined,
        lineHeight: 1.2,
        textAlign,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: '#fff',
        backgroundImage: `linear-gradient(to bottom, ${startColor}, ${endColor})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </div>
  );
}
