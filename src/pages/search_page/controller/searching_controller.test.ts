import { Nav } from '../../../core/navigation';
import { SearchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { SearchingController, type SpeechRecognizer } from './searching_controller';

const stored = () => Stores.preferences.read('searchHistory');

let controller: SearchingController;
beforeEach(async () => {
  jest.useFakeTimers();
  Stores.inMemory({ preferences: JSON.stringify({ searchHistory: ['cats', 'dogs'] }) });
  await Stores.preferences.open();
  controller = new SearchingController();
  await controller.init();
});
afterEach(() => {
  SearchingController.configure({ micPermission: null, speech: null });
  Nav.resetForTests();
  jest.useRealTimers();
});

describe('submitted search text', () => {
  it('goes to the front of the history and is saved when new', async () => {
    await controller.onSearch('birds');
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['birds', 'cats', 'dogs']);
    expect(stored()).toEqual(['birds', 'cats', 'dogs']);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['already listed', 'dogs'],
  ])('is not added when %s', async (_case, text) => {
    await controller.onSearch(text);
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats', 'dogs']);
    expect(stored()).toEqual(['cats', 'dogs']);
  });
});

describe('voice input', () => {
  it('adds the heard text by the same rules without saving; closing the page saves', async () => {
    controller.stopListening('fish');
    controller.stopListening('cats');
    controller.stopListening('');
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['fish', 'cats', 'dogs']);
    expect(stored()).toEqual(['cats', 'dogs']);
    await controller.onDispose();
    expect(stored()).toEqual(['fish', 'cats', 'dogs']);
  });

  it('listens only when the microphone is allowed, and a second tap hands over the heard text', async () => {
    let allowed = false;
    let hear: (text: string) => void = () => {};
    const speech: SpeechRecognizer = {
      start: jest.fn(async (onResult: (text: string) => void) => {
        hear = onResult;
      }),
      stop: jest.fn(async () => {}),
    };
    SearchingController.configure({ micPermission: async () => allowed, speech });

    await controller.onClickMic();
    expect(speech.start).not.toHaveBeenCalled();
    expect(controller.isListening).toBe(false);

    allowed = true;
    await controller.onClickMic();
    expect(controller.isListening).toBe(true);
    hear('horses');
    await controller.onClickMic();
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(controller.isListening).toBe(false);
    expect(SearchHistory.mainSearchHistory[0]).toBe('horses');
    expect(controller.searchController.text).toBe('horses');
  });
});

describe('history view', () => {
  it('removes one entry by position and saves', async () => {
    await controller.onRemoveHistory(1);
    expect(stored()).toEqual(['cats']);
  });

  it('clears a non-empty list, saves it and tells the user; an empty list stays quiet', async () => {
    await controller.onClearHistory();
    expect(stored()).toEqual([]);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['Your History Clean Success']);
    await controller.onClearHistory();
    expect(Nav.toasts).toHaveLength(1);
  });
});
