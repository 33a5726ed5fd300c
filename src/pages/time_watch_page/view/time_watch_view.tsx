import { definePage } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';

const WEEK_DAYS = [1, 2, 3, 4, 5, 6, 7];

function TimeWatch() {
  return (
    <PlaceholderPage title="timeWatch" testID="time-watch-page">
      {WEEK_DAYS.map((day) => (
        <PlaceholderText key={day}>{`${day}: ${Database.dayWiseWatchTime(day)}`}</PlaceholderText>
      ))}
      <PlaceholderText>{`${Database.lastWeekWatchTime}`}</PlaceholderText>
    </PlaceholderPage>
  );
}

/** The watch-time page: the time spent in the app on each day of the week. */
export const TimeWatchView = definePage('TimeWatchView', TimeWatch);
