import type { ReactNode } from 'react';
import { CircularProgress } from '../../../widget/circular-progress';
import { PullToRefresh } from '../../../widget/pull-to-refresh';

/** A picture button; `text` is written over the picture when the picture carries no words. */
export function ImageButton({
  image,
  label,
  className,
  onTap,
  text,
}: {
  image: string;
  label: string;
  className: string;
  onTap: () => void;
  text?: string;
}) {
  return (
    <button
      type="button"
      className={`plain-button icon-button magic-picture-button ${className}`}
      aria-label={label}
      onClick={onTap}
    >
      <img src={image} alt="" />
      {text && (
        <span className="magic-picture-text" aria-hidden>
          {text}
        </span>
      )}
    </button>
  );
}

/** A scroll area that reloads on a pull; the indicator does not wait for the answers. */
export function Pulled({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <div className="magic-scroll">
      <PullToRefresh
        onRefresh={async () => onRefresh()}
        renderText={(status) => (status === 'complete' ? null : <CircularProgress color="#3A634F" />)}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
