/*
 * Draws the line icons as inline SVG. Each icon supplies only its shapes and hands its props to
 * one shared frame, which sets size, colour and stroke, so a change there reaches all of them.
 */
import type { CSSProperties } from 'react';

interface IconProps {
  size: number | string;
  color?: string;
  style?: CSSProperties;
}

/**
 * The shapes are drawn on a 24 by 24 grid, and the stroke scales with it: at size 18 the width of
 * 2 becomes 1.5 pixels. Without a colour the icon takes the text colour around it. The caller's
 * style is spread last, so it can override the flex and display values.
 */
function Svg({ size, color = 'currentColor', style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

export const BackArrowIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M15 4 7 12l8 8" />
  </Svg>
);

export const ForwardArrowIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="m9 4 8 8-8 8" />
  </Svg>
);

export const CopyIcon = (props: IconProps) => (
  <Svg {...props}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
  </Svg>
);

export const CheckIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="m5 12 5 5 9-10" />
  </Svg>
);

export const CheckCircleIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="10" />
    <path d="m7.5 12 3 3 6-6" />
  </Svg>
);

export const CloseIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Svg>
);

export const EyeIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" />
    <circle cx="12" cy="12" r="3" />
  </Svg>
);

/**
 * Uses the same outline as EyeIcon, with a slash in place of the pupil, so toggling between them
 * does not shift the picture.
 */
export const EyeOffIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12Z" />
    <path d="M3 3l18 18" />
  </Svg>
);

/** The app's mark for a picture that could not be loaded: a ringed "!", unlike the browser's torn picture. */
export const ErrorIcon = (props: IconProps) => (
  <Svg {...props}>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 7v6M12 16.5v.5" />
  </Svg>
);

export const RightArrowIcon = ForwardArrowIcon;
