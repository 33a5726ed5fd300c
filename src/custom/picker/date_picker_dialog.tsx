/*
 * Shows one month at a time and returns the single day that is tapped. The caller's first and last
 * days limit both the days that can be pressed and the months the arrows can reach. The shown
 * month is the only state: arrows replace it, while a tap on a day goes straight through onDone to
 * the overlay's close callback and settles the promise. Days are compared by calendar date, so
 * times of day in the options have no effect.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppColor } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { screenSize } from '../custom_ui/screen_size';
import { compareDays, MONTH_NAMES, monthOf, monthWeeks, startOfDay, WEEKDAY_LETTERS, type MonthRef } from './range_calendar';

export const DATE_PICKER_ROUTE = '/DatePickerDialog';

export interface DatePickerOptions {
  /**
   * Earliest day that can be picked; its month is where the back arrow stops.
   */
  first: Date;
  /**
   * Sets the month shown on opening and the day drawn as selected.
   */
  initial: Date;
  /**
   * Latest day that can be picked, itself included.
   */
  last: Date;
}

/**
 * Numbers the months in one unbroken sequence, so that stepping and comparing need no special case
 * at a year end. May 2024 gives 2024 * 12 + 4 = 24292.
 */
const monthIndex = (m: MonthRef) => m.year * 12 + (m.month - 1);
/**
 * Reverses monthIndex. January 2024 is 24288; one less is 24287, which gives year 2023 and
 * remainder 11, so December 2023.
 */
const fromIndex = (i: number): MonthRef => ({ year: Math.floor(i / 12), month: (i % 12) + 1 });
/**
 * Spells out the full date for screen readers, such as "2 May 2024", because the cell itself shows
 * just the day number.
 */
const dayLabel = (d: Date) => `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;

/** Whether a day lies within the offered span, both ends included. */
export function isOffered(day: Date, first: Date, last: Date): boolean {
  return compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
}

/** A light month calendar in which one tap picks a day between the first and the last offered. */
export const DatePickerDialog = observer(function DatePickerDialog(props: DatePickerOptions & { onDone: (day: Date) => void }) {
  // The initializer runs on the first render only, so a later change of props.initial would not
  // move the shown month.
  const [month, setMonth] = useState<MonthRef>(() => monthOf(props.initial));
  const width = Math.min(screenSize().width * 0.9, 360);
  // The 24 is the card's padding of 12 on both sides. At the full width of 360 a cell is 336 / 7 =
  // 48; on a screen 360 wide the card is 324 and 300 / 7 rounds down to 42. Rounding down keeps
  // seven cells from overflowing the row.
  const cell = Math.floor((width - 24) / 7);
  // Null at the month of the first day, which disables the arrow. Whole months are compared, so
  // the month of the first day stays reachable even if that day is its last.
  const prev = monthIndex(month) > monthIndex(monthOf(props.first)) ? fromIndex(monthIndex(month) - 1) : null;
  const next = monthIndex(month) < monthIndex(monthOf(props.last)) ? fromIndex(monthIndex(month) + 1) : null;
  const initial = startOfDay(props.initial);
  return (
    <View testID="date-picker-dialog" style={[styles.card, { width }]}>
      <View style={styles.header}>
        <Arrow label="Previous month" glyph={'\u2039'} target={prev} onPress={setMonth} />
        <Text accessibilityRole="header" style={textStyle(16, 700, AppColor.black)}>
          {`${MONTH_NAMES[month.month - 1]} ${month.year}`}
        </Text>
        <Arrow label="Next month" glyph={'\u203A'} target={next} onPress={setMonth} />
      </View>
      <View style={styles.row}>
        {WEEKDAY_LETTERS.map((w, i) => (
          <Text key={i} style={[textStyle(12, 600, AppColor.secondaryText), styles.weekday, { width: cell }]}>
            {w}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.row}>
          {week.map((day, i) => {
            // An empty view of the same size holds the place of a day outside the month, keeping
            // the other days under their weekday letters.
            if (!day) return <View key={i} style={{ width: cell, height: cell }} />;
            const enabled = isOffered(day, props.first, props.last);
            // The mark follows the initial day and not a tap, since a tap reports the day at once
            // and ends the dialog.
            const chosen = compareDays(day, initial) === 0;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day)}
                accessibilityState={{ disabled: !enabled, selected: chosen }}
                disabled={!enabled}
                onPress={() => props.onDone(day)}
                style={[styles.day, { width: cell, height: cell, borderRadius: cell / 2 }, chosen ? { backgroundColor: AppColor.primary } : null]}
              >
                <Text style={textStyle(14, chosen ? 700 : 500, chosen ? AppColor.white : enabled ? AppColor.black : AppColor.grey_400)}>
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * The target month is worked out by the caller and passed to onPress unchanged. A null target
 * disables and greys the arrow but leaves it in place, so the title does not shift.
 */
function Arrow(props: { label: string; glyph: string; target: MonthRef | null; onPress: (m: MonthRef) => void }) {
  const { target } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !target }}
      disabled={!target}
      onPress={() => target && props.onPress(target)}
      hitSlop={8}
      style={styles.arrow}
    >
      <Text style={textStyle(24, 700, target ? AppColor.primary : AppColor.grey_400)}>{props.glyph}</Text>
    </Pressable>
  );
}

/** Shows the picker; yields the picked day, or null when it was closed without one. */
export async function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  const picked = await Nav.showOverlay<Date>('dialog', (close) => <DatePickerDialog {...options} onDone={(d) => close(d)} />, {
    name: DATE_PICKER_ROUTE,
    barrierColor: 'rgba(0,0,0,0.6)',
  });
  // A dialog closed without a pick gives no value, and this turns that into the null the signature
  // promises.
  return picked ?? null;
}

/**
 * The card's padding is counted in the cell width above, so change the two together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 12, backgroundColor: AppColor.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  weekday: { textAlign: 'center', paddingVertical: 6 },
  day: { alignItems: 'center', justifyContent: 'center' },
});
