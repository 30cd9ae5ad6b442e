import { useEffect, useState } from 'react';

/** The screen's top safe-area inset in CSS pixels, as the web view reports it (0 where it has none). */
export function measureTopSafeAreaInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The top safe-area inset, measured again when the screen turns or resizes. */
export function useTopSafeAreaInset(): number {
  const [inset, setInset] = useState(measureTopSafeAreaInset);
  useEffect(() => {
    const remeasure = () => setInset(measureTopSafeAreaInset());
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, []);
  return inset;
}
