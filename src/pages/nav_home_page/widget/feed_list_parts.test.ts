/*
 * Runs the list reporters against a real scroll controller with hand-made layout, content-size and
 * scroll events. Each report reaches a listener that notes whether the next page is wanted at that
 * moment, so a test reads both how many reports came and what each one meant. The cases cover a
 * list too short to scroll and a list that is hidden and then shown again.
 */
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FeedScrollController } from '../controller/feed_scroll_controller';
import { listReporters } from './feed_list_parts';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;
/**
 * The range the reporters derive from such an event is `content` minus `view`: 5000 and 800 give
 * 4200.
 */
const scrollEvent = (offset: number, view: number, content: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: view }, contentSize: { width: 400, height: content } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function watched() {
  const scroll = new FeedScrollController();
  const reports: boolean[] = [];
  scroll.addListener(() => reports.push(scroll.wantsNextPage));
  return { scroll, reports, reporters: listReporters(scroll) };
}

describe('the list reporters', () => {
  it('a list shorter than its view reports that it sits at its end', () => {
    const { reports, reporters } = watched();
    reporters.onLayout(layout(800));
    // Only this second event reports, since the content height was still -1 at the layout. The
    // range is 300 - 800 = -500, so offset 0 already lies past its end.
    reporters.onContentSizeChange(400, 300);
    expect(reports).toEqual([true]);
  });

  it.each([
    ['its content measures 0 first, then its view (a page covers it)', (r: ReturnType<typeof listReporters>) => {
      r.onContentSizeChange(400, 0);
      r.onLayout(layout(0));
    }],
    ['its view measures 0 first, then its content', (r: ReturnType<typeof listReporters>) => {
      r.onLayout(layout(0));
      r.onContentSizeChange(400, 0);
    }],
    ['a scroll event comes from the hidden list', (r: ReturnType<typeof listReporters>) => r.onScroll(scrollEvent(0, 0, 0))],
  ])('a list that is no longer on screen reports nothing: %s', (_case, hide) => {
    const { reports, reporters } = watched();
    reporters.onLayout(layout(800));
    reporters.onContentSizeChange(400, 5000);
    // Drops what the visible list reported, so that only reports made while hiding count.
    reports.length = 0;
    hide(reporters);
    // The end of a hold must stay silent too, as the sizes last seen are 0.
    reporters.release();
    expect(reports).toEqual([]);
    // shown again, at its top: not at the end, so still no page is wanted
    reporters.onLayout(layout(800));
    // The layout before this finds the content still at 0 and reports nothing, hence one report
    // and not two.
    reporters.onContentSizeChange(400, 5000);
    expect(reports).toEqual([false]);
  });
});
