import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { SearchApi } from '../api/search_api';
import { SearchingController } from './searching_controller';

export const stored = () => Stores.preferences.read('searchHistory');

/** A search page's controller over a history of two entries; the search call answers nothing. */
export async function setUpSearchTest(): Promise<{ controller: SearchingController; searches: jest.SpyInstance }> {
  Stores.inMemory({ preferences: JSON.stringify({ searchHistory: ['cats', 'dogs'] }), keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.preferences.open();
  await Stores.keyValue.open();
  // voice input searches at once; the calls themselves are tested against the backend double
  const searches = jest.spyOn(SearchApi, 'callApi').mockResolvedValue(null);
  const controller = new SearchingController();
  await controller.init();
  return { controller, searches };
}

export function tearDownSearchTest(searches: jest.SpyInstance): void {
  searches.mockRestore();
  SearchingController.configure({ micPermission: null, speech: null });
  Nav.resetForTests();
}
