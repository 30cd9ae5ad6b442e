/*
 * Draws the sliding puzzle and turns pointer movement into steps on the state it is given. The
 * measured track width goes into the state, whose geometry returns the scale for the picture and
 * piece. Piece and knob are shifted by the same offset, so they move together. A press starts a
 * drag, moves send differences, and the release asks the state to check the position.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useLayoutEffect, useRef } from 'react';
import { dp } from '../../widget/dp';
import type { VerificationCodeState } from './verification-code-state';

/**
 * Side of the knob in CSS pixels, not scaled through `dp`.
 */
const KNOB = 60;

/** The puzzle: the picture with the moving piece, and the track whose knob drags it. */
export const SliderPuzzle = observer(function SliderPuzzle({ state }: { state: VerificationCodeState }) {
  const box = useRef<HTMLDivElement>(null);
  // The pointer's x at the last step; null means no drag is running, so stray moves and releases
  // are ignored.
  const lastX = useRef<number | null>(null);

  // A layout effect measures before the browser paints, so the first picture is not drawn at a
  // stale scale.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => state.setTrackWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the first measurement stands.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [state]);

  const puzzle = state.puzzle.value;
  const geometry = state.geometry;
  // Before there is a geometry, a rate of 0 gives the picture no size.
  const rate = geometry?.rate ?? 0;
  const offset = state.offset.value;

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    lastX.current = event.clientX;
    // Capture keeps the moves coming when the pointer slips off the knob; the optional call covers
    // environments that lack it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    // Sends steps, not positions: going from 100 to 130 and back to 125 gives 30, then -5.
    state.dragBy(event.clientX - lastX.current);
    lastX.current = event.clientX;
  };
  // Serves both release and cancel; clearing `lastX` first lets one drag start only one check.
  const onUp = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    void state.getSliderxPos();
  };

  return (
    <div className="slider-puzzle" ref={box}>
      <div className="slider-puzzle-picture" style={{ maxHeight: dp(300) }}>
        {puzzle && (
          <div
            style={{
              position: 'relative',
              width: puzzle.originalWidth * rate,
              height: puzzle.originalHeight * rate,
            }}
          >
            <img
              src={state.backSource.value}
              alt=""
              draggable={false}
              data-testid="slider-back"
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
            <img
              src={state.pieceSource.value}
              alt=""
              draggable={false}
              data-testid="slider-piece"
              style={{
                position: 'absolute',
                left: 0,
                top: puzzle.randomY * rate,
                width: puzzle.sliderWidth * rate,
                height: puzzle.sliderHeight * rate,
                transform: `translateX(${offset}px)`,
              }}
            />
          </div>
        )}
      </div>
      <div className="slider-puzzle-track" style={{ marginTop: dp(20) }}>
        <div className="slider-puzzle-bar" style={{ fontSize: dp(18) }}>
          拖动滑块 完成拼图
        </div>
        <div
          className="slider-puzzle-knob"
          data-testid="slider-knob"
          role="slider"
          aria-label="拖动滑块"
          aria-valuenow={Math.round(offset)}
          tabIndex={0}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          style={{ transform: `translateX(${offset}px)`, width: KNOB, height: KNOB }}
        >
          <img src="static/images/slider_ico.png" alt="" draggable={false} width={KNOB} height={KNOB} />
        </div>
      </div>
      <div style={{ height: dp(20) }} />
    </div>
  );
});
