import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { isDarkMode } from '../../../utils/dark_mode';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { speedLabel } from './format_time';
import { PlayerIcon } from './player_icon';
import { ACCENT } from './progress_line';
import { VideoDetailsSlots } from './video_details_slots';

/** The label of the chosen speed: "normal" for 1.0, else "1.5x". */
export function selectedSpeedText(c: NormalVideoDetailsController): string {
  return c.selectedSpeedIndex === 2 ? tr('normal') : speedLabel(c.playbackSpeeds[c.selectedSpeedIndex]);
}

const colors = () => ({
  surface: isDarkMode.value ? '#1F222A' : '#FFFFFF',
  text: isDarkMode.value ? '#FFFFFF' : '#212121',
  divider: isDarkMode.value ? '#35383F' : '#EEEEEE',
});

const Frame = observer(function Frame({ title, landscape, height, children }: { title: string; landscape: boolean; height: number; children: ReactNode }) {
  const c = colors();
  return (
    <View style={[landscape ? styles.dialog : styles.sheet, { backgroundColor: c.surface }, landscape ? null : { minHeight: height }]}>
      {landscape ? null : <View style={styles.handle} />}
      <Text style={[styles.title, { color: c.text }]} accessibilityRole="header">
        {tr(title)}
      </Text>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      {landscape ? <ScrollView style={{ maxHeight: height }}>{children}</ScrollView> : children}
    </View>
  );
});

const MoreOptionContent = observer(function MoreOptionContent({
  controller,
  landscape,
  close,
}: {
  controller: NormalVideoDetailsController;
  landscape: boolean;
  close: () => void;
}) {
  const c = colors();
  const report = VideoDetailsSlots.showReport;
  return (
    <Frame title="moreOption" landscape={landscape} height={landscape ? 130 : 200}>
      <View style={styles.row}>
        <PlayerIcon name="loop" color={c.text} />
        <Text style={[styles.rowText, { color: c.text }]}>{tr('loopVideo')}</Text>
        <Switch
          accessibilityLabel={tr('loopVideo')}
          value={controller.isLoop}
          trackColor={{ true: ACCENT, false: '#9E9E9E' }}
          thumbColor="#FFFFFF"
          onValueChange={(v) => {
            controller.isLoop = v;
            void controller.onChangeLoop();
          }}
          testID="loop-switch"
        />
      </View>
      <Pressable
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={`${tr('playbackSpeed')} ${selectedSpeedText(controller)}`}
        onPress={() => {
          close();
          showSpeedChooser(controller, landscape);
        }}
        testID="speed-row"
      >
        <PlayerIcon name="speed" color={c.text} />
        <Text style={[styles.rowText, { color: c.text }]}>{tr('playbackSpeed')}</Text>
        <Text style={[styles.value, { color: c.text }]}>{selectedSpeedText(controller)}</Text>
        <PlayerIcon name="arrowDown" color={c.text} size={16} />
      </Pressable>
      {report ? (
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={`${tr('report')}-${tr('block')}`}
          onPress={() => {
            close();
            report(controller.videoId);
          }}
        >
          <PlayerIcon name="flag" color={c.text} />
          <Text style={[styles.rowText, { color: c.text }]}>{`${tr('report')}-${tr('block')}`}</Text>
        </Pressable>
      ) : null}
    </Frame>
  );
});

/** Loop, playback speed, report: a sheet in portrait, a dialog in landscape. */
export function showMoreOptionSheet(controller: NormalVideoDetailsController, landscape: boolean): void {
  void Nav.showOverlay(landscape ? 'dialog' : 'sheet', (close) => (
    <MoreOptionContent controller={controller} landscape={landscape} close={() => close()} />
  ));
}

const SpeedChooser = observer(function SpeedChooser({ controller, landscape }: { controller: NormalVideoDetailsController; landscape: boolean }) {
  const c = colors();
  return (
    <Frame title="playbackSpeed" landscape={landscape} height={landscape ? 170 : 250}>
      {controller.playbackSpeeds.map((speed, i) => {
        const selected = i === controller.selectedSpeedIndex;
        return (
          <Pressable
            key={speed}
            style={styles.speedRow}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            accessibilityLabel={speedLabel(speed)}
            onPress={() => controller.onSelectSpeed(i)}
            testID={`speed-${speedLabel(speed)}`}
          >
            <View style={styles.tick}>{selected ? <PlayerIcon name="done" color={ACCENT} size={15} /> : null}</View>
            <Text style={[styles.rowText, { color: c.text }]}>{speedLabel(speed)}</Text>
          </Pressable>
        );
      })}
    </Frame>
  );
});

/** The speed choices; a tap applies one at once and the chooser stays open. */
export function showSpeedChooser(controller: NormalVideoDetailsController, landscape: boolean): void {
  void Nav.showOverlay(landscape ? 'dialog' : 'sheet', () => <SpeedChooser controller={controller} landscape={landscape} />);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, paddingHorizontal: 20, paddingBottom: 20 },
  dialog: { borderRadius: 20, padding: 20, minWidth: 320 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E', marginTop: 10, marginBottom: 12 },
  title: { ...sizedText(18, 700), textAlign: 'center', marginBottom: 10 },
  divider: { height: 1, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowText: { flex: 1, ...sizedText(16, 600) },
  value: { ...sizedText(14) },
  speedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tick: { width: 15, marginRight: 12, alignItems: 'center' },
});
