/*
 * Draws a month grid in which two taps select a range, and leaves the date rules to the pure
 * functions of the calendar module. Two pieces of state drive it: the month on show and the
 * selection so far. They are independent, so a range can start in one month and end in another.
 * Each tap goes through tapDay, which returns the next selection and, on the second tap, the
 * finished range for onDone. Closing the dialog is left to the caller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { AppColor, withOpacity } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { screenSize } from '../custom_ui/screen_size';
import {
  dayMark,
  isPickable,
  MONTH_NAMES,
  monthWeeks,
  openingMonth,
  stepMonth,
  tapDay,
  WEEKDAY_LETTERS,
  type DateRange,
  type MonthRef,
  type Selection,
} from './range_calendar';

export interface RangePickerDialogProps {
  /** The range marked on opening; the dialog opens at its start month. */
  initial: DateRange | null;
  /**
   * Limits the pickable days, the forward arrow and the opening month. It is compared by calendar
   * date, so its time of day does not matter.
   */
  today: Date;
  /** Both ends are chosen. */
  onDone: (range: DateRange) => void;
}

/**
 * The full date, such as "12 May 2024", names the cell for screen readers; the tests also find
 * days by it.
 */
const dayLabel = (d: Date) => `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;

/** A month of days in which two taps choose a range; days after today are not offered. */
export const RangePickerDialog = observer(function RangePickerDialog({ initial, today, onDone }: RangePickerDialogProps) {
  // Computed on the first render only. openingMonth keeps the result between January 1900 and
  // today's month, so a range that starts later than today opens at today's month.
  const [month, setMonth] = useState<MonthRef>(() => openingMonth(initial, today));
  // Starts as a 'range' even when initial is null, so the first tap begins a new range and does
  // not complete the given one.
  const [selection, setSelection] = useState<Selection>({ kind: 'range', range: initial });
  const dark = isDarkMode.value;
  const width = Math.min(screenSize().width * 0.9, 360);
  // Takes off the card's padding of 12 on each side and rounds down so that seven cells fit. The
  // widest card, 360, gives cells of 48.
  const cell = Math.floor((width - 24) / 7);
  // The neighbouring months are worked out on each render; null means the span ends there. With
  // today in May 2024, May has April before it and null after it.
  const prev = stepMonth(month, -1, today);
  const next = stepMonth(month, 1, today);

  const onTapDay = (day: Date) => {
    // After 12 May, a tap on 2 May returns 2 to 12 May as done. After the first tap done is null,
    // so the dialog just shows the single end and waits.
    const step = tapDay(selection, day);
    setSelection(step.selection);
    if (step.done) onDone(step.done);
  };

  return (
    <View
      testID="range-picker-dialog"
      style={[styles.card, { width, backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}
    >
      <View style={styles.header}>
        <MonthArrow label="Previous month" glyph="‹" target={prev} onPress={setMonth} />
        <Text accessibilityRole="header" style={textStyle(16, 700)} testID="range-picker-month">
          {`${MONTH_NAMES[month.month - 1]} ${month.year}`}
        </Text>
        <MonthArrow label="Next month" glyph="›" target={next} onPress={setMonth} />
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
            // Days outside the month are blank but keep the cell's size, so the first of the month
            // stands under its own weekday.
            if (!day) return <View key={i} style={{ width: cell, height: cell }} />;
            // Whether a day can be pressed and how it is marked are separate: a given range that
            // reaches past today is still marked there, though those days are disabled.
            const enabled = isPickable(day, today);
            const mark = dayMark(selection, day);
            // A day between the ends tints the whole cell, so neighbouring days join into a band.
            // An end fills the inner circle instead, which is 6 smaller than the cell: 42 across
            // with radius 21 for a cell of 48. The testID holds just the day number, which is
            // unique within the month shown.
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day)}
                accessibilityState={{ disabled: !enabled, selected: mark !== 'none' }}
                disabled={!enabled}
                onPress={() => onTapDay(day)}
                testID={`range-day-${day.getDate()}`}
                style={[
                  styles.day,
                  { width: cell, height: cell },
                  mark === 'between' ? { backgroundColor: withOpacity(AppColor.primary, 0.2) } : null,
                ]}
              >
                <View
                  style={[
                    styles.dayDot,
                    { width: cell - 6, height: cell - 6, borderRadius: (cell - 6) / 2 },
                    mark === 'end' ? { backgroundColor: AppColor.primary } : null,
                  ]}
                >
                  <Text
                    style={textStyle(
                      14,
                      mark === 'end' ? 700 : 500,
                      mark === 'end' ? AppColor.white : enabled ? undefined : AppColor.grey_400,
                    )}
                  >
                    {day.getDate()}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Hands the ready-made target month to onPress, here the state setter. With a null target the
 * button is disabled and grey but keeps its room; the check inside onPress also narrows the type
 * for the call.
 */
function MonthArrow(props: { label: string; glyph: string; target: MonthRef | null; onPress: (m: MonthRef) => void }) {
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

/**
 * The card's padding enters the cell width calculation, so a change here needs the same change
 * there. Theme-dependent colours are added inline, as these styles are created once when the
 * module loads.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  weekday: { textAlign: 'center', paddingVertical: 6 },
  day: { alignItems: 'center', justifyContent: 'center' },
  dayDot: { alignItems: 'center', justifyContent: 'center' },
});
