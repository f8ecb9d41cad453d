/** The library strip's scroll state on the page: the wheel scrolls it sideways, the ends follow its position. */
import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import { stripEdges, stripWheelStep } from './strip-scroll.ts';
import type { StripEdges } from './strip-scroll.ts';

export function useStripScroll(list: RefObject<HTMLElement | null>, tileCount: number): StripEdges {
  const [edges, setEdges] = useState<StripEdges>({ before: false, after: false });
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const update = () => {
      const next = stripEdges(element.scrollLeft, element.clientWidth, element.scrollWidth);
      setEdges((current) => (current.before === next.before && current.after === next.after ? current : next));
    };
    const onWheel = (event: WheelEvent) => {
      const step = stripWheelStep(event.deltaX, event.deltaY, event.deltaMode, element.clientWidth);
      const { before, after } = stripEdges(element.scrollLeft, element.clientWidth, element.scrollWidth);
      if ((step < 0 && !before) || (step > 0 && !after)) return;
      // The page itself never scrolls; the strip takes the wheel.
      event.preventDefault();
      element.scrollLeft += step;
    };
    element.addEventListener('scroll', update, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: false });
    const observer = new ResizeObserver(update);
    observer.observe(element);
    update();
    return () => {
      element.removeEventListener('scroll', update);
      element.removeEventListener('wheel', onWheel);
      observer.disconnect();
    };
  }, [list, tileCount]);
  return edges;
}
