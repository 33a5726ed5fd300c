import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { SearchApi } from '../api/search_api';
import { SearchingController } from './searching_controller';

export const stored = () => Stores.preferences.read('searchHistory');

/** The running test's controller and the stubbed search call, set by the hooks `searchTestHooks` registers. */
export let controller: SearchingController;
export let searches: jest.SpyInstance;

/** Registers the usual hooks: a search page's controller over a history of two entries; the search call answers nothing. */
export function searchTestHooks(): void {
  beforeEach(async () => {
    Stores.inMemory({ preferences: JSON.stringify({ searchHistory: ['cats', 'dogs'] }), keyValue: JSON.stringify({ loginUserId: 'u1' }) });
    await Stores.preferences.open();
    await Stores.keyValue.open();
    // voice input searches at once; the calls themselves are tested against the backend double
    searches = jest.spyOn(SearchApi, 'callApi').mockResolvedValue(null);
    controller = new SearchingController();
    await controller.init();
  });
  afterEach(() => {
    searches.mockRestore();
    SearchingController.configure({ micPermission: null, speech: null });
    Nav.resetForTests();
  });
}
