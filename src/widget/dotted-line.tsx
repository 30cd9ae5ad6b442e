import { useEffect, useRef } from 'react';

const DASH = 3;
const STEP = 6;

/** Where each dash of a dotted line of `width` starts; the last one may run up to 3 past the width. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += STEP) starts.push(x);
  return starts;
}

export const DottedLinePainter = {
  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.strokeStyle = '#DFDFDF';
    context.lineWidth = 1;
    context.beginPath();
    for (const x of dashStarts(width)) {
      context.moveTo(x, height / 2);
      context.lineTo(x + DASH, height / 2);
    }
    context.stroke();
  },
};

/** A dashed separator 10 high, as wide as its space; repainted on every rebuild. */
export function DottedLine() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext?.('2d');
    if (!element || !context) return;
    const width = element.clientWidth;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(10 * ratio);
    context.scale(ratio, ratio);
    DottedLinePainter.paint(context, width, 10);
  });
  return (
    <canvas ref={canvas} className="dotted-line" style={{ width: '100%', height: 10, display: 'block' }} />
  );
}
