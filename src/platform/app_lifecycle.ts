import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

function map(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'inactive' || status === 'background') return 'inactive';
  return 'hidden';
}

/** Foreground and background changes of the app. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  let last = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    listener(map(next));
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
