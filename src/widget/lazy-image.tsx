import { useState } from 'react';
import { LoadingSpinner } from '../platform/loading-spinner';
import { CENTRED_LAYER, dp } from './dp';
import { ErrorIcon } from './icons';
import type { BoxFit } from './image-asset-widget';

export interface LazyImageProps {
  url: string;
  width: number;
  height: number;
  /** Leaves the height open so the picture keeps its proportions at the given width. */
  autoHeight?: boolean;
  /** Corner radii in design points (scaled here). */
  radius: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  fit: BoxFit;
  alignment?: string;
  /** Drawn in spans, for a picture inside text (server HTML), where a block element may not stand. */
  inline?: boolean;
}

export function cornerRadii(radius: number, topLeftRadius = 0, topRightRadius = 0): string {
  const topLeft = topLeftRadius !== 0 ? topLeftRadius : radius;
  const topRight = topRightRadius !== 0 ? topRightRadius : radius;
  return [topLeft, topRight, radius, radius].map((corner) => `${dp(corner)}`).join(' ');
}

/** A network picture with a loading animation and an error mark, clipped to its corners (the browser caches it). */
export function LazyImage({
  url,
  width,
  height,
  autoHeight = false,
  radius,
  topLeftRadius = 0,
  topRightRadius = 0,
  fit,
  alignment = 'center',
  inline = false,
}: LazyImageProps) {
  const Box = inline ? 'span' : 'div';
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  const cssWidth = Number.isFinite(width) ? width : '100%';
  const cssHeight = autoHeight ? 'auto' : Number.isFinite(height) ? height : '100%';
  return (
    <Box
      className="lazy-image"
      data-phase={phase}
      style={{
        display: inline ? 'block' : undefined,
        position: 'relative',
        width: cssWidth,
        height: cssHeight,
        minHeight: autoHeight && phase !== 'loaded' ? dp(40) : undefined,
        borderRadius: cornerRadii(radius, topLeftRadius, topRightRadius),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {phase !== 'failed' && url && (
        <img
          src={url}
          alt=""
          decoding="async"
          loading="lazy"
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: autoHeight ? 'auto' : '100%',
            objectFit: fit,
            objectPosition: alignment,
            opacity: phase === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms',
          }}
        />
      )}
      {(phase === 'loading' && url) || phase === 'failed' || !url ? (
        <Box style={CENTRED_LAYER}>
          {phase === 'loading' && url ? (
            <LoadingSpinner size={dp(40)} inline={inline} />
          ) : (
            <span role="img" aria-label="图片加载失败" data-testid="lazy-image-error">
              <ErrorIcon size={24} color="#9e9e9e" />
            </span>
          )}
        </Box>
      ) : null}
    </Box>
  );
}
