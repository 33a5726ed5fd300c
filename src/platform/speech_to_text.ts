import type { ExpoSpeechRecognitionErrorCode } from 'expo-speech-recognition';
import { STOP_WAIT_MS, waitAtMost, type SpeechFailure, type SpeechSession, type SpeechToText } from './speech_to_text_types';

export type { SpeechFailure, SpeechSession, SpeechToText } from './speech_to_text_types';

type Subscription = { remove(): void };

function failureOf(code: ExpoSpeechRecognitionErrorCode): SpeechFailure {
  if (code === 'not-allowed' || code === 'service-not-allowed') return 'notAllowed';
  if (code === 'language-not-supported') return 'unavailable';
  return 'other';
}

let listeners: Subscription[] = [];
let listening = false;
/** A stop of ours is under way: the end it brings is not one by itself. */
let stopping = false;

function dropListeners(): void {
  for (const l of listeners) l.remove();
  listeners = [];
}

type RecognitionModule = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];

/** Loaded on first use, so that screens that never listen do not start the native module. */
let loaded: RecognitionModule | null = null;
async function recognition(): Promise<RecognitionModule | null> {
  try {
    loaded ??= (await import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
  } catch {
    loaded = null;
  }
  return loaded;
}

async function available(): Promise<boolean> {
  try {
    return (await recognition())?.isRecognitionAvailable() ?? false;
  } catch {
    return false;
  }
}

const deviceSpeech: SpeechToText = {
  initialize: available,
  isAvailable: available,
  async start(session: SpeechSession) {
    const ExpoSpeechRecognitionModule = await recognition();
    if (!ExpoSpeechRecognitionModule || !(await available())) {
      session.onError('unavailable', 'This device has no speech recognition');
      return;
    }
    // iOS asks for speech recognition apart from the microphone
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    if (!permission.granted) {
      session.onError('notAllowed', 'Speech recognition was refused');
      return;
    }
    dropListeners();
    listeners = [
      ExpoSpeechRecognitionModule.addListener('result', (event) => session.onResult(event.results[0]?.transcript ?? '')),
      ExpoSpeechRecognitionModule.addListener('error', (event) => {
        if (event.error === 'no-speech' || event.error === 'aborted' || event.error === 'speech-timeout') return;
        session.onError(failureOf(event.error), event.message);
      }),
      ExpoSpeechRecognitionModule.addListener('end', () => {
        const byItself = listening && !stopping;
        listening = false;
        if (byItself) session.onEnd?.();
      }),
    ];
    listening = true;
    ExpoSpeechRecognitionModule.start({ lang: 'en-US', interimResults: true, continuous: true });
  },
  async stop() {
    const ExpoSpeechRecognitionModule = loaded;
    if (listening && ExpoSpeechRecognitionModule) {
      stopping = true;
      await waitAtMost(STOP_WAIT_MS, (done) => {
        listeners.push(ExpoSpeechRecognitionModule.addListener('end', done));
        ExpoSpeechRecognitionModule.stop();
      });
      stopping = false;
    }
    listening = false;
    dropListeners();
  },
};

/** Speech to text on the device: expo-speech-recognition. */
export function speechToText(): SpeechToText {
  return deviceSpeech;
}
