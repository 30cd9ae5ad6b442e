import './text-img-with-gradient.css';

export interface TextImgWithGradientProps {
  startColor: string;
  endColor: string;
  fontSize: number;
  text?: string;
  imgUrl?: string;
  imageWidth?: number;
  imageHeight?: number;
  onTap?: () => void;
  /** For assistive technology when the view has no text (an icon). */
  label?: string;
}

/** An image with one line of top-to-bottom gradient text centred over it; one tap target. */
export function TextImgWithGradient({
  startColor,
  endColor,
  fontSize,
  text = '',
  imgUrl = '',
  imageWidth,
  imageHeight,
  onTap,
  label,
}: TextImgWithGradientProps) {
  return (
    <button
      type="button"
      className="text-img-with-gradient"
      aria-label={label ?? (text || undefined)}
      onClick={() => onTap?.()}
    >
      {imgUrl ? (
        <img
          className="text-img-with-gradient-image"
          src={imgUrl}
          width={imageWidth}
          height={imageHeight}
          alt=""
        />
      ) : null}
      {text ? (
        <span
          className="text-img-with-gradient-text"
          style={{ fontSize, backgroundImage: `linear-gradient(to bottom, ${startColor}, ${endColor})` }}
        >
          {text}
        </span>
      ) : null}
    </button>
  );
}
