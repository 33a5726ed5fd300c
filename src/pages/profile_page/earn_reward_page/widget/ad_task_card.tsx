/*
 * Draws the day's ad tasks as a card of rows, with the state of each row worked out from its
 * position and not stored on the task. The controller holds the position of the current task and
 * whether it can be played now; adTaskState turns these into one of four states, and TaskRow turns
 * the state into colours and a label. A press goes back to the controller with the row's index,
 * and the observers redraw once the controller's fields change.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../../../core/translations';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { LoadFailedUi } from '../../../../custom/custom_ui/load_failed_ui';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../../utils/app_color';
import { Text } from '../../../../utils/app_text';
import { textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import type { EarnRewardController } from '../controller/earn_reward_controller';
import { CustomFormatNumber } from '../../../../custom/custom_method/custom_format_number';

const AMBER = '#FFC107';

/**
 * 'waiting' and 'notYet' are different: the first is the current task while it cannot be played
 * yet, the second a task whose turn has not come.
 */
export type AdTaskState = 'earned' | 'playable' | 'waiting' | 'notYet';

/** A task's state from the sequence: before the current one earned, the current one playable or waiting. */
export function adTaskState(index: number, currentAdIndex: number, isAdPlayable: boolean): AdTaskState {
  // With currentAdIndex 2, rows 0 and 1 are earned, row 3 and later are notYet, and row 2 is
  // playable or waiting. isAdPlayable therefore matters to the current row alone. Once
  // currentAdIndex equals the number of tasks, all rows are earned.
  if (index < currentAdIndex) return 'earned';
  if (index > currentAdIndex) return 'notYet';
  return isAdPlayable ? 'playable' : 'waiting';
}

/**
 * Takes the index instead of the task, because both the state and the press handler depend on the
 * position in the list.
 */
const TaskRow = observer(function TaskRow({ controller, index, isLast }: { controller: EarnRewardController; index: number; isLast: boolean }) {
  const dark = isDarkMode.value;
  // An index outside the list gives undefined, which is why the reads below use ?. and the label
  // falls back to an empty text.
  const task = controller.adRewards[index];
  const state = adTaskState(index, controller.currentAdIndex, controller.isAdPlayable);
  // These starting values are the playable look, so that state needs no branch. A notYet row
  // replaces just the background and keeps the white "play" label.
  let background: string = AppColor.primary;
  let color: string = AppColor.white;
  let label = tr('play');
  if (state === 'earned') {
    background = '#D7FFDD';
    color = '#4C4B4B';
    label = tr('earned');
  } else if (state === 'waiting') {
    background = withOpacity(AppColor.primary, 0.15);
    color = AppColor.primary;
    // The waiting row alone reads adTaskTime, so when the time changes MobX redraws this row and
    // leaves the others as they are.
    label = controller.convertAdTime(controller.adTaskTime);
  } else if (state === 'notYet') {
    background = dark ? withOpacity(AppColor.secondaryText, 0.2) : AppColor.grey_300;
  }
  // The button is not disabled in any state: a press on an earned or waiting row also reaches
  // onClickPlay, and nothing here filters it.
  return (
    <View testID={`ad-task-${index}`}>
      <View style={styles.row}>
        <View style={styles.badge}>
          <AppIcon source={AppAssets.ad_icon} size={26} />
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={textStyle(15, 700, dark ? AppColor.primary : AppColor.black)} testID={`ad-task-${index}-label`}>
            {task?.adLabel ?? ''}
          </Text>
          <View style={styles.coins}>
            <AppIcon source={AppAssets.coin} size={16} style={dark ? styles.faded : null} />
            <Text style={textStyle(13, 700, dark ? withOpacity(AMBER, 0.7) : AMBER)}>{`+${CustomFormatNumber.count(task?.coinEarnedFromAd)}`}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void controller.onClickPlay(index)}
          style={[styles.button, { backgroundColor: background }]}
          testID={`ad-task-${index}-button`}
        >
          <Text style={textStyle(13, 700, color)} testID={`ad-task-${index}-button-text`}>
            {label}
          </Text>
        </Pressable>
      </View>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: dark ? withOpacity(AppColor.white, 0.1) : AppColor.grey_200 }]} />}
    </View>
  );
});

/** The day's task list: a header band, one row per loaded task, a spinner while the next page loads. */
export const AdTaskCard = observer(function AdTaskCard({ controller }: { controller: EarnRewardController }) {
  // The row key joins the id with the index, so tasks with a missing or repeated id still get
  // distinct keys. The failure notice and the spinner sit below the rows, so tasks already loaded
  // stay visible; the retry runs the controller's full init(), not just the task request.
  const dark = isDarkMode.value;
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]} testID="ad-task-card">
      <View style={[styles.header, { backgroundColor: withOpacity(AppColor.primary, 0.1) }]}>
        <Text style={textStyle(16, 700, AppColor.primary)}>{tr('myDailyTasks')}</Text>
      </View>
      <View style={styles.rows}>
        {controller.adRewards.map((task, i) => (
          <TaskRow key={`${task._id ?? ''}-${i}`} controller={controller} index={i} isLast={i === controller.adRewards.length - 1} />
        ))}
        {controller.isAdRewardsFailed ? (
          <LoadFailedUi onRetry={() => void controller.init()} testID="ad-tasks-failed" retryTestID="ad-tasks-retry" />
        ) : null}
        {controller.isPaginationLoading ? <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="ad-tasks-more" /> : null}
      </View>
    </View>
  );
});

/**
 * The button has a fixed width, so changing its label from a time to "play" does not shift the
 * text column, which takes the remaining width.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, borderRadius: 20, overflow: 'hidden' },
  header: { paddingHorizontal: 15, paddingVertical: 12 },
  rows: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: withOpacity(AppColor.primary, 0.1), alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 4 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  faded: { opacity: 0.7 },
  button: { width: 80, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  spinner: { paddingVertical: 12 },
});
