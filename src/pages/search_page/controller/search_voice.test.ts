/*
 * Tests voice search through the searching controller with a scripted recogniser in place of the
 * device's. The shared hooks give each test a new controller, a history of cats and dogs, and a
 * stubbed search call that answers null. A test sets permission and speech first, taps the mic,
 * speaks or fails through the double, then checks the field, the history, the toasts and the
 * search calls.
 */
import { Nav } from '../../../core/navigation';
import { SearchHistory } from '../../../database/history';
import type { SpeechSession, SpeechToText } from '../../../platform/speech_to_text';
import { SearchingController, VOICE_TEXTS } from './searching_controller';
import { controller, searchTestHooks, searches, stored } from './search_test_support';

/** A recogniser the test speaks through. */
function scriptedSpeech(available = true) {
  // Filled by `start` and emptied by `stop`, so words, errors or an end sent outside a session go
  // nowhere.
  let session: SpeechSession | null = null;
  const speech: SpeechToText & { say(words: string): void; fail(kind: 'notAllowed' | 'other'): void; endByItself(): void } = {
    initialize: jest.fn(async () => available),
    isAvailable: async () => available,
    start: jest.fn(async (s: SpeechSession) => {
      session = s;
    }),
    stop: jest.fn(async () => {
      session = null;
    }),
    say: (words) => session?.onResult(words),
    fail: (kind) => session?.onError(kind, 'test'),
    // Leaves the session in place, as the controller is expected to react to the end by itself.
    endByItself: () => session?.onEnd?.(),
  };
  return speech;
}

// Has to run at the top level, before the tests, so that its hooks wrap each of them; `controller`
// and `searches` are live bindings that hold values only once a test runs.
searchTestHooks();

describe('voice input', () => {
  it('adds the heard text by the history rules without saving; closing the page saves', async () => {
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => true, speech });
    // Each round is one tap to listen and one to stop. "fish" is new and goes to the front, "cats"
    // is already there and keeps its place, and the empty round hears nothing and adds nothing.
    for (const words of ['fish', 'cats', '']) {
      await controller.onClickMic();
      if (words) speech.say(words);
      await controller.onClickMic();
    }
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['fish', 'cats', 'dogs']);
    // The list in memory has grown, yet the stored one is unchanged until the page is disposed.
    expect(stored()).toEqual(['cats', 'dogs']);
    controller.onDispose();
    // closing starts the save without waiting for it
    await new Promise((resolve) => setImmediate(resolve));
    expect(stored()).toEqual(['fish', 'cats', 'dogs']);
  });

  it('listens only when the microphone is allowed, and a second tap makes the heard words the search', async () => {
    let allowed = false;
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => allowed, speech });

    await controller.onClickMic();
    // A refusal has to stop the tap before the recogniser starts, and the button must not light
    // up.
    expect(speech.start).not.toHaveBeenCalled();
    expect(controller.isMicOn).toBe(false);
    expect(Nav.toasts.map((t) => t.text)).toEqual([VOICE_TEXTS.micRefused]);

    allowed = true;
    controller.searchController.setText('old text');
    await controller.onClickMic();
    expect(controller.isMicOn).toBe(true);
    // listening empties the field without counting as a change
    expect(controller.searchController.text).toBe('');
    expect(searches).not.toHaveBeenCalled();
    speech.say('hor');
    // Each result replaces the one before it, so the search is for "horses" and not "horhorses".
    speech.say('horses');
    await controller.onClickMic();
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(controller.isMicOn).toBe(false);
    expect(controller.searchController.text).toBe('horses');
    expect(searches).toHaveBeenCalledTimes(1);
    // The user id comes from the store the hooks fill; the function is the check for whether this
    // search is still the current one.
    expect(searches).toHaveBeenCalledWith('u1', 'horses', expect.any(Function));
    expect(controller.isShowHistory).toBe(false);
  });

  // Both endings must give the same result. The first goes through the tap handler and can be
  // awaited; the second fires the session's end callback, whose work nobody returns.
  it.each([
    ['stopped by a tap', (speech: ReturnType<typeof scriptedSpeech>) => controller.onClickMic().then(() => void speech)],
    ['ended by the recogniser itself', async (speech: ReturnType<typeof scriptedSpeech>) => speech.endByItself()],
  ])('nothing heard, %s: the field is given back, nothing is searched, and the user is told', async (_case, end) => {
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => true, speech });
    controller.searchController.setText('typed');
    await controller.onClickMic();
    expect(controller.voiceFieldText).toBe('');
    await end(speech);
    // Lets work started by the end callback finish before the checks, since `endByItself` returns
    // no promise for it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.isMicOn).toBe(false);
    expect(controller.searchController.text).toBe('typed');
    expect(searches).not.toHaveBeenCalled();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats', 'dogs']);
    expect(Nav.toasts.map((t) => t.text)).toEqual([VOICE_TEXTS.nothingHeard]);
  });

  it('words heard before the recogniser ends by itself are searched, as after a tap', async () => {
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => true, speech });
    await controller.onClickMic();
    speech.say('zebras');
    // the field shows what is heard while listening
    expect(controller.voiceFieldText).toBe('zebras');
    speech.endByItself();
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.isMicOn).toBe(false);
    expect(controller.searchController.text).toBe('zebras');
    expect(searches).toHaveBeenCalledWith('u1', 'zebras', expect.any(Function));
  });

  it('says so where there is no recogniser, and leaves the button off', async () => {
    // A recogniser can be there and still report itself unavailable, which is checked after the
    // permission and before listening starts.
    const speech = scriptedSpeech(false);
    SearchingController.configure({ micPermission: async () => true, speech });
    await controller.onClickMic();
    expect(controller.isMicOn).toBe(false);
    expect(speech.start).not.toHaveBeenCalled();
    expect(Nav.toasts.map((t) => t.text)).toEqual([VOICE_TEXTS.unavailable]);
  });

  it('a recogniser refused while listening turns the button off and says why; text search still works', async () => {
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => true, speech });
    controller.searchController.setText('typed');
    await controller.onClickMic();
    speech.fail('notAllowed');
    // No wait is needed here: the failure handler runs synchronously, from switching the button
    // off to showing the toast.
    expect(controller.isMicOn).toBe(false);
    expect(controller.searchController.text).toBe('typed');
    expect(Nav.toasts.map((t) => t.text)).toEqual([VOICE_TEXTS.micRefused]);
    controller.onChangeText('cat');
    expect(searches).toHaveBeenCalledWith('u1', 'cat', expect.any(Function));
  });

  it('leaving the page while listening stops the recogniser', async () => {
    const speech = scriptedSpeech();
    SearchingController.configure({ micPermission: async () => true, speech });
    await controller.onClickMic();
    // Disposal must reach the recogniser without a second tap, or it would go on listening behind
    // a closed page.
    controller.onDispose();
    expect(speech.stop).toHaveBeenCalled();
    expect(controller.isMicOn).toBe(false);
  });
});
