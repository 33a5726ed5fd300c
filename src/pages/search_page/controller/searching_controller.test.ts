/*
 * Exercises SearchingController through its public methods: submitting, typing, tapping and
 * closing, then the history operations. Expectations look at two places, the in-memory list in
 * SearchHistory and what stored() returns, so a change that is made but not saved shows up. The
 * searches mock stands in for the search call and records its arguments.
 */
import { Nav } from '../../../core/navigation';
import { SearchHistory } from '../../../database/history';
import { SearchingController } from './searching_controller';
import { controller, searchTestHooks, searches, stored } from './search_test_support';

// The cases count on a history of cats, dogs at their start, although several of them change it; a
// case that needs another list has to build it itself.
searchTestHooks();

describe('submitted search text', () => {
  it('goes to the head of the history as typed and is saved at once', async () => {
    // The leading blank is deliberate: onSubmit hands the text over untrimmed, while a search
    // sends it trimmed.
    controller.searchController.setText(' birds');
    await controller.onSubmit();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual([' birds', 'cats', 'dogs']);
    expect(stored()).toEqual([' birds', 'cats', 'dogs']);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['already listed', 'dogs'],
  ])('is not added when %s', async (_case, text) => {
    controller.searchController.setText(text);
    // onSubmit saves only when SearchHistory.add accepts the text, so a refused one leaves both
    // lists as they were.
    await controller.onSubmit();
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats', 'dogs']);
    expect(stored()).toEqual(['cats', 'dogs']);
  });
});

describe('text changes', () => {
  it('blank text sends nothing and shows the history; text searches with the blanks trimmed', () => {
    controller.onChangeText('   ');
    expect(searches).not.toHaveBeenCalled();
    expect(controller.isShowHistory).toBe(true);
    // The blank text before this raised isShowHistory; non-blank text has to lower it again.
    controller.onChangeText('  cat ');
    expect(searches).toHaveBeenCalledWith('u1', 'cat', expect.any(Function));
    expect(controller.isShowHistory).toBe(false);
  });

  it('a tap on the box brings the history back and keeps the text', () => {
    controller.onChangeText('cat');
    controller.onTapSearchBox();
    expect(controller.isShowHistory).toBe(true);
    expect(controller.searchController.text).toBe('cat');
  });

  it('text typed before the page has finished opening keeps its results when the opening ends', async () => {
    controller.onChangeText('cat');
    // init raises isShowHistory only over a blank field, so "cat" keeps the results in view.
    await controller.init();
    expect(controller.isShowHistory).toBe(false);
    expect(controller.searchController.text).toBe('cat');
  });

  it('a tapped history entry becomes the search and keeps its place', () => {
    controller.onTapHistory('dogs');
    expect(controller.searchController.text).toBe('dogs');
    expect(searches).toHaveBeenCalledWith('u1', 'dogs', expect.any(Function));
    expect(controller.isShowHistory).toBe(false);
    expect(SearchHistory.mainSearchHistory.slice()).toEqual(['cats', 'dogs']);
  });

  it('closing the page goes back to the first tab and empties the field and the lists', () => {
    controller.onChangeText('cat');
    controller.onChangeTab(2);
    controller.mainVideos.push({ _id: 'v1' });
    controller.onDispose();
    expect(controller.selectedTabIndex).toBe(0);
    expect(controller.searchController.text).toBe('');
    expect(controller.mainVideos.length).toBe(0);
  });
});

describe('history list', () => {
  it('removes one entry by position and saves', async () => {
    // Positions start at 0, so 1 removes dogs and leaves cats.
    await controller.onRemoveHistory(1);
    expect(stored()).toEqual(['cats']);
  });

  it('clears a non-empty list, saves it and tells the user; an empty list stays quiet', async () => {
    await controller.onClearHistory();
    expect(stored()).toEqual([]);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['Your History Clean Success']);
    // The second call returns at the length check, before the toast, so the count stays at one.
    await controller.onClearHistory();
    expect(Nav.toasts).toHaveLength(1);
  });

  it('a reopened page shows the history saved before', async () => {
    controller.searchController.setText('birds');
    await controller.onSubmit();
    // A new controller has a blank field, so init shows the history; the list itself belongs to
    // SearchHistory and not to the instance.
    const next = new SearchingController();
    await next.init();
    expect(next.history.slice()).toEqual(['birds', 'cats', 'dogs']);
    expect(next.isShowHistory).toBe(true);
  });
});
