import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { SearchHistory } from '../../../database/history';
import { speechToText, type SpeechFailure, type SpeechToText } from '../../../platform/speech_to_text';
import { showLog } from '../../../utils/show_log';
import { PermissionService } from '../../../notification/permission_service';
import type { SearchingState } from './searching_state';

/** Asks for the microphone; yields whether it may be used. */
export type MicPermission = () => Promise<boolean>;

/** Route name of the foundation's dialog for a microphone refused for good. */
const MIC_DIALOG_ROUTE = '/MicPermissionDialog';

export const VOICE_TEXTS = {
  micRefused: 'Microphone access is required for voice search.',
  unavailable: 'Voice search is not available on this device.',
  failed: 'Voice search stopped. Please try again.',
  nothingHeard: 'Nothing was heard. Please try again.',
};

const noMic: MicPermission = async () => false;
const askMic: MicPermission = () => PermissionService.requestMicPermission();
let micPermission: MicPermission = askMic;
let speechOverride: SpeechToText | null = null;

/** The microphone permission and the speech service voice search uses (the device's own unless a test sets others). */
export function configureVoice(next: { micPermission?: MicPermission | null; speech?: SpeechToText | null }): void {
  if (next.micPermission !== undefined) micPermission = next.micPermission ?? noMic;
  if (next.speech !== undefined) speechOverride = next.speech;
}

/** Voice search: the mic button, listening, and the words heard becoming the search. */
export class SearchVoice {
  /** The listening session running now; errors of an ended one are ignored. */
  private voiceSession: object | null = null;
  private fieldBeforeVoice = '';

  constructor(private readonly c: SearchingState) {}

  private get speech(): SpeechToText {
    return speechOverride ?? speechToText();
  }

  async initializeMic(): Promise<void> {
    try {
      if (!(await this.speech.initialize())) showLog('Please Initialize Mic...');
    } catch (e) {
      showLog(`Mic Error => ${String(e)}`);
    }
  }

  /** The page closes: the microphone does not stay open behind it. */
  stopOnDispose(): void {
    if (this.c.isMicOn) {
      // the microphone does not stay open behind a closed page
      this.voiceSession = null;
      void this.speech.stop().catch((e: unknown) => showLog(`Mic Error => ${String(e)}`));
    }
  }

  async onClickMic(): Promise<void> {
    const c = this.c;
    if (!(await micPermission())) {
      // a microphone refused for good has the permission dialog; a plain refusal is said here
      if (Nav.currentRoute !== MIC_DIALOG_ROUTE) CustomToast.show(VOICE_TEXTS.micRefused);
      return;
    }
    if (c.isMicOn) {
      showLog('Audio Recording Stop');
      if (!this.heardWords()) {
        // stopped before anything was heard: the field is given back, and the user told why
        const session = this.voiceSession;
        await this.speech.stop().catch((e: unknown) => showLog(`Mic Error => ${String(e)}`));
        if (this.voiceSession !== session || !c.isMicOn) return;
        this.giveFieldBack();
        CustomToast.show(VOICE_TEXTS.nothingHeard);
        return;
      }
      await this.endWithWords();
      return;
    }
    if (!(await this.speech.isAvailable())) {
      CustomToast.show(VOICE_TEXTS.unavailable);
      return;
    }
    showLog('Audio Recording Start');
    runInAction(() => (c.isMicOn = true));
    c.update(['onClickMic']);
    await this.startListening();
  }

  async startListening(): Promise<void> {
    const c = this.c;
    const typed = c.searchController.text;
    c.searchController.clear();
    const session = {};
    this.voiceSession = session;
    this.fieldBeforeVoice = typed;
    try {
      await this.speech.start({
        onResult: (words) => {
          if (this.voiceSession !== session) return;
          runInAction(() => (c.recognizedText = words));
          showLog(`MicroPhone ->> ${words}`);
        },
        onError: (failure, detail) => this.onVoiceFailed(session, failure, detail),
        onEnd: () => void this.onVoiceEnded(session),
      });
    } catch (e) {
      this.onVoiceFailed(session, 'other', String(e));
    }
  }

  private heardWords(): boolean {
    const c = this.c;
    return c.recognizedText !== c.noWords && c.recognizedText.trim() !== '';
  }

  /** Listening is over without words: the button is off again and the field holds what it held. */
  private giveFieldBack(): void {
    const c = this.c;
    this.voiceSession = null;
    runInAction(() => {
      c.isMicOn = false;
      c.recognizedText = c.noWords;
    });
    c.searchController.setText(this.fieldBeforeVoice);
    c.update(['onClickMic']);
  }

  private onVoiceFailed(session: object, failure: SpeechFailure, detail: string): void {
    if (this.voiceSession !== session) return;
    showLog(`Mic Error => ${detail}`);
    this.giveFieldBack();
    CustomToast.show(failure === 'notAllowed' ? VOICE_TEXTS.micRefused : failure === 'unavailable' ? VOICE_TEXTS.unavailable : VOICE_TEXTS.failed);
  }

  /** The recogniser stopped by itself: words heard are searched as after a tap; silence says so. */
  private async onVoiceEnded(session: object): Promise<void> {
    if (this.voiceSession !== session) return;
    if (!this.heardWords()) {
      this.giveFieldBack();
      CustomToast.show(VOICE_TEXTS.nothingHeard);
      return;
    }
    await this.endWithWords();
  }

  /** Listening ends with words heard: the button is off and the words are searched. */
  private endWithWords(): Promise<void> {
    const c = this.c;
    runInAction(() => (c.isMicOn = false));
    c.update(['onClickMic']);
    return this.stopListening();
  }

  async stopListening(): Promise<void> {
    const c = this.c;
    try {
      await this.speech.stop();
    } catch (e) {
      showLog(`Mic Error => ${String(e)}`);
    }
    this.voiceSession = null;
    if (c.recognizedText !== c.noWords) {
      c.searchController.setText(c.recognizedText);
      runInAction(() => (c.recognizedText = c.noWords));
    }
    const text = c.searchController.text;
    if (!text.trim()) return;
    SearchHistory.add(text);
    runInAction(() => (c.isShowHistory = false));
    void c.onGetSearchData();
  }
}
