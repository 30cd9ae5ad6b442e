/** An empty spacer; sizes are used as given (callers pass values already scaled with px). */
export function hiSpace({ height = 1, width = 1 }: { height?: number; width?: number } = {}) {
  return <div aria-hidden style={{ width, height, flex: 'none' }} />;
}
