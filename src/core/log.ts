/**
 * Log output with readable sinks. Two channels exist: `dev` (developer log, silent in
 * release builds) and `std` (standard output in every build). Tests attach a sink and
 * read what was written.
 */
export type LogChannel = 'dev' | 'std';
export type LogSink = (channel: LogChannel, text: string) => void;

const sinks = new Set<LogSink>();
let consoleOutput = true;

declare const __DEV__: boolean | undefined;
const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;

function emit(channel: LogChannel, text: string): void {
  for (const sink of sinks) {
    try {
      sink(channel, text);
    } catch {
      // a broken sink never breaks the caller
    }
  }
  if (!consoleOutput) return;
  if (channel === 'dev' && !isDev) return;
  console.log(text);
}

export const Log = {
  dev(text: string): void {
    emit('dev', String(text));
  },
  std(text: string): void {
    emit('std', String(text));
  },
  /** Whether a developer line reaches anyone (a debug build or an attached sink), so costly lines can be skipped. */
  get devHeard(): boolean {
    return isDev || sinks.size > 0;
  },
  addSink(sink: LogSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  /** Turns the console copy on or off (tests keep their output quiet). */
  setConsoleOutput(on: boolean): void {
    consoleOutput = on;
  },
};

/** A sink that keeps every line in memory; for tests. */
export function captureLog(): { lines: string[]; text(): string; stop(): void; clear(): void } {
  const lines: string[] = [];
  const stop = Log.addSink((_c, t) => lines.push(t));
  return {
    lines,
    text: () => lines.join('\n'),
    stop,
    clear: () => {
      lines.length = 0;
    },
  };
}
