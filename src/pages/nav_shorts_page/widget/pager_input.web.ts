import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Wheel travel that turns one page. */
const WHEEL_STEP_PX = 40;
/** A wheel or a trackpad goes on sending events after the page turned; they turn nothing more until it rests. */
const WHEEL_REST_MS = 350;
const KEYS: Record<string, 1 | -1> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable);
}

/**
 * Pages the pager by the mouse wheel (one page per gesture) and by the arrow and page
 * keys while it is the page in front.
 */
export function usePagerKeysAndWheel(host: RefObject<View | null>, onStep: (step: 1 | -1) => void, isActive: () => boolean): void {
  const latest = useRef({ onStep, isActive });
  useLayoutEffect(() => {
    latest.current = { onStep, isActive };
  });
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let travel = 0;
    let lastEvent = 0;
    let locked = false;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const now = performance.now();
      if (now - lastEvent > WHEEL_REST_MS) {
        travel = 0;
        locked = false;
      }
      lastEvent = now;
      if (locked) return;
      travel += e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (Math.abs(travel) < WHEEL_STEP_PX) return;
      locked = true;
      latest.current.onStep(travel > 0 ? 1 : -1);
    };
    const onKey = (e: KeyboardEvent) => {
      const step = KEYS[e.key];
      if (!step || e.altKey || e.ctrlKey || e.metaKey || isTyping(e.target) || !latest.current.isActive()) return;
      e.preventDefault();
      latest.current.onStep(step);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [host]);
}
