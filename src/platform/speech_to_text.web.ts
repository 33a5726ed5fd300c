import { STOP_WAIT_MS, waitAtMost, type SpeechFailure, type SpeechSession, type SpeechToText } from './speech_to_text_types';

export type { SpeechFailure, SpeechSession, SpeechToText } from './speech_to_text_types';

/** The part of the browser's Web Speech API that voice search uses. */
interface WebRecognitionAlternative {
  transcript: string;
}
interface WebRecognitionResultList {
  length: number;
  [index: number]: { length: number; [index: number]: WebRecognitionAlternative };
}
interface WebRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((event: { results: WebRecognitionResultList }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebRecognitionClass = new () => WebRecognition;

/**
 * The browser's recogniser class, read at each use: Chromium names it with a prefix, and a
 * browser test may put a scripted recogniser of the same shape in its place.
 */
function recognitionClass(): WebRecognitionClass | null {
  const g = globalThis as { SpeechRecognition?: WebRecognitionClass; webkitSpeechRecognition?: WebRecognitionClass };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** The best words of every result so far, in order: one continuous session spans several results. */
export function bestWords(results: WebRecognitionResultList): string {
  const parts: string[] = [];
  for (let i = 0; i < results.length; i++) {
    const best = results[i]?.[0]?.transcript;
    if (best) parts.push(best.trim());
  }
  return parts.filter(Boolean).join(' ');
}

function failureOf(code: string): SpeechFailure {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'notAllowed';
  if (code === 'language-not-supported') return 'unavailable';
  return 'other';
}

function browserLanguage(): string {
  return globalThis.navigator?.language || 'en-US';
}

let current: WebRecognition | null = null;
let ended: (() => void) | null = null;

const webSpeech: SpeechToText = {
  async initialize() {
    return recognitionClass() !== null;
  },
  async isAvailable() {
    return recognitionClass() !== null;
  },
  async start(session: SpeechSession) {
    const Recognition = recognitionClass();
    if (!Recognition) {
      session.onError('unavailable', 'This browser has no speech recognition');
      return;
    }
    current?.abort();
    const recognition = new Recognition();
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.lang = browserLanguage();
    recognition.onresult = (event) => session.onResult(bestWords(event.results));
    recognition.onerror = (event) => {
      // silence ends a session by itself; only real failures reach the page
      if (event.error === 'no-speech' || event.error === 'aborted') return;
      session.onError(failureOf(event.error), event.message || event.error);
    };
    recognition.onend = () => {
      const byItself = current === recognition && ended === null;
      if (current === recognition) current = null;
      ended?.();
      if (byItself) session.onEnd?.();
    };
    current = recognition;
    try {
      recognition.start();
    } catch (e) {
      current = null;
      session.onError('other', String(e));
    }
  },
  async stop() {
    const recognition = current;
    if (!recognition) return;
    await waitAtMost(STOP_WAIT_MS, (done) => {
      ended = done;
      recognition.stop();
    });
    ended = null;
  },
};

/** Speech to text in the browser: the Web Speech API where the browser has it. */
export function speechToText(): SpeechToText {
  return webSpeech;
}
