/**
 * Row offsets for a windowed list: measured heights where rows have been drawn, an estimate
 * elsewhere. Offsets are rebuilt lazily after a change, in one pass.
 */
export class RowHeights {
  private heights: Float64Array = new Float64Array(0);
  private offsets: Float64Array = new Float64Array(1);
  private dirty = true;

  constructor(private estimate: number) {}

  setCount(count: number): void {
    if (count === this.heights.length) return;
    const heights = new Float64Array(count).fill(this.estimate);
    const keep = Math.min(count, this.heights.length);
    heights.set(this.heights.subarray(0, keep));
    this.heights = heights;
    this.dirty = true;
  }

  get count(): number {
    return this.heights.length;
  }

  /** Records a drawn row's height; true when it moved the rows (a row as high as estimated moves none). */
  measure(index: number, height: number): boolean {
    if (index >= this.heights.length || this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirty = true;
    return true;
  }

  offsetOf(index: number): number {
    return this.table()[index];
  }

  get total(): number {
    return this.table()[this.heights.length];
  }

  /** The rows that cross [top, top + height], widened by `overscan` rows on each side. */
  range(top: number, height: number, overscan: number): { start: number; end: number } {
    const count = this.heights.length;
    if (count === 0) return { start: 0, end: 0 };
    const offsets = this.table();
    const first = this.indexAt(offsets, Math.max(0, top));
    const last = this.indexAt(offsets, Math.max(0, top + height));
    return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
  }

  private indexAt(offsets: Float64Array, y: number): number {
    let low = 0;
    let high = this.heights.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (offsets[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private table(): Float64Array {
    if (!this.dirty) return this.offsets;
    const count = this.heights.length;
    if (this.offsets.length !== count + 1) this.offsets = new Float64Array(count + 1);
    let sum = 0;
    for (let i = 0; i < count; i++) {
      this.offsets[i] = sum;
      sum += this.heights[i];
    }
    this.offsets[count] = sum;
    this.dirty = false;
    return this.offsets;
  }
}
