/** What one FFmpeg run came to. */
export interface FfmpegRun {
  /** FFmpeg's exit code: 0 on success. */
  returnCode: number;
  /**
   * Where the written output can be read (the output argument itself on a device and in
   * Node; an object URL on the web), or null when the run wrote no output file.
   */
  output: string | null;
  /** The end of FFmpeg's own messages, for the log. */
  log: string;
  /** Set when a limit ended the run: an input link's download or the run itself took too long. */
  timedOut?: 'download' | 'run';
}

/** How long one run may take; a run past a limit is stopped and reported failed. */
export interface FfmpegLimits {
  /** Longest wait for one input link (a sound) to be downloaded. */
  downloadMs: number;
  /** Longest the FFmpeg run itself may take. */
  runMs: number;
}

/** FFmpeg run on an argument list, never on a line split at its spaces. */
export interface FfmpegService {
  /** False in a build that carries no FFmpeg: what needs it is not offered. */
  readonly available: boolean;
  /** The folder the app writes its intermediate media files to. */
  temporaryDirectory(): string;
  /** Runs FFmpeg; the last argument is the output file. Never raises. */
  execute(args: readonly string[], limits?: FfmpegLimits): Promise<FfmpegRun>;
}

/** How much of FFmpeg's messages a run keeps. */
export const FFMPEG_LOG_TAIL = 2000;

export function tail(text: string): string {
  return text.length > FFMPEG_LOG_TAIL ? text.slice(text.length - FFMPEG_LOG_TAIL) : text;
}

/** The positions of the input arguments (the item after each "-i"). */
export function inputPositions(args: readonly string[]): number[] {
  const positions: number[] = [];
  args.forEach((arg, i) => {
    if (arg === '-i' && i + 1 < args.length) positions.push(i + 1);
  });
  return positions;
}
