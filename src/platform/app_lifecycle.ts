import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

/**
 * The states the app passes through from one system state to the next, in order. Leaving
 * the foreground always passes through `inactive` once: iOS reports "inactive" and then
 * "background", Android and the web go straight to "background".
 */
export function lifecycleSteps(from: AppStateStatus | null | undefined, to: AppStateStatus): LifecycleState[] {
  if (to === from) return [];
  if (to === 'active') return ['resumed'];
  // a state not known yet is the foreground: the app runs its code there
  const inForeground = from === 'active' || from === 'unknown' || from == null;
  if (to === 'inactive') return inForeground ? ['inactive'] : [];
  if (to === 'background') {
    if (inForeground) return ['inactive', 'paused'];
    return from === 'inactive' ? ['paused'] : [];
  }
  return [];
}

/** Foreground and background changes of the app. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  let last: AppStateStatus | null = AppState.currentState ?? null;
  const sub = AppState.addEventListener('change', (next) => {
    const steps = lifecycleSteps(last, next);
    last = next;
    for (const step of steps) listener(step);
  });
  return () => sub.remove();
}

/** Calls the listener each time the app goes to the background (the user left it). */
export function onAppPaused(listener: () => void): () => void {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    if (next === 'background') listener();
  });
  return () => sub?.remove?.();
}
