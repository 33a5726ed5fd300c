/*
 * Draws the pages for audience, comments and visibility, where one choice is picked from a list.
 * An option's position in its list is the value that gets stored: a tap passes the field's name
 * and the index to setChoice, and the row whose index equals that field is drawn as checked. The
 * choice is written on the tap itself, so leaving a page has nothing to save.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { textStyle } from '../../../utils/app_text_style';
import { UploadVideoController } from '../controller/upload_video_controller';
import { RadioMark } from '../widget/radio_mark';
import { StepPage } from '../widget/step_page';
import { AUDIENCE_OPTIONS, COMMENT_OPTIONS, VISIBILITY_OPTIONS } from '../widget/upload_options';

/**
 * Finds the controller once per mounted component. It is a hook, so it may only be called at the
 * top level of a component, and the controller must already be registered.
 */
const useUploadController = () => useState(() => Registry.find(UploadVideoController))[0];

/**
 * The order of the options is part of the stored data: 0 is for kids, 1 for adults and 2 for both,
 * so reordering the list would change what a saved number means. The row is 20 narrower than the
 * screen to make up for the indent of 10 on each side.
 */
const Audience = observer(function Audience() {
  const controller = useUploadController();
  return (
    <StepPage title={tr('selectAudience')} testID="audience-page">
      <View style={styles.indent}>
        {AUDIENCE_OPTIONS.map((key, index) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={tr(key)}
            accessibilityState={{ checked: controller.selectAudience === index }}
            onPress={() => controller.setChoice('selectAudience', index)}
            style={[styles.row, { width: screenSize().width - 20 }]}
          >
            <RadioMark selected={controller.selectAudience === index} />
            <Text style={[textStyle(16, 700), styles.text]} numberOfLines={1} ellipsizeMode="tail">
              {tr(key)}
            </Text>
          </Pressable>
        ))}
      </View>
    </StepPage>
  );
});

/**
 * The row is a plain view and the mark alone is pressable, with its touch area widened by 8 on
 * every side because it is small. Pressing the fourth option stores 3.
 */
const Comments = observer(function Comments() {
  const controller = useUploadController();
  return (
    <StepPage title={tr('comments')} testID="comments-page" gap={20}>
      <View style={styles.indent}>
        <Text style={textStyle(16, 700)}>{tr('commentText')}</Text>
        <View style={styles.gap} />
        {COMMENT_OPTIONS.map((key, index) => (
          <View key={key} style={styles.row}>
            {/* only the mark takes taps here */}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={tr(key)}
              accessibilityState={{ checked: controller.selectComment === index }}
              onPress={() => controller.setChoice('selectComment', index)}
              hitSlop={8}
            >
              <RadioMark selected={controller.selectComment === index} />
            </Pressable>
            <Text style={[textStyle(14, 700), styles.text]} numberOfLines={1} ellipsizeMode="tail">
              {tr(key)}
            </Text>
          </View>
        ))}
      </View>
    </StepPage>
  );
});

/** One visibility option: the whole row chooses it. */
export const VisibilityDataView = observer(function VisibilityDataView({ index }: { index: number }) {
  // Each row reads the controller itself and is its own observer, so a changed choice redraws the
  // rows without the page around them having to redraw.
  const controller = useUploadController();
  // The index must be a valid position in the list, as the title is read without a check. It is
  // also the stored value: index 1 is private, which the upload button tests for when it asks for
  // a price.
  const option = VISIBILITY_OPTIONS[index];
  const { width } = screenSize();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={tr(option.title)}
      accessibilityState={{ checked: controller.selectVisibility === index }}
      onPress={() => controller.setChoice('selectVisibility', index)}
      style={[styles.row, styles.visibilityRow, { width }]}
    >
      <View style={styles.markGap}>
        <RadioMark selected={controller.selectVisibility === index} />
      </View>
      <View style={styles.column}>
        <Text style={textStyle(16, 700)}>{tr(option.title)}</Text>
        <Text style={[textStyle(14), { maxWidth: width / 1.2 }]} numberOfLines={1}>
          {tr(option.subTitle)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Needs no observer, because it reads nothing from the controller. Titles serve as keys, so they
 * have to differ from one another.
 */
function Visibility() {
  return (
    <StepPage title={tr('addVisibility')} testID="visibility-page">
      {VISIBILITY_OPTIONS.map((o, index) => (
        <VisibilityDataView key={o.title} index={index} />
      ))}
    </StepPage>
  );
}

export const AudiencePageView = definePage('AudiencePageView', Audience);
export const CommentsPageView = definePage('CommentsPageView', Comments);
export const VisibilityPageView = definePage('VisibilityPageView', Visibility);

/**
 * Rows have a fixed height of 50 and the label takes the remaining width, so a long translation is
 * cut with an ellipsis and does not wrap out of its row.
 */
const styles = StyleSheet.create({
  indent: { paddingHorizontal: 10 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  text: { flex: 1, marginLeft: 10 },
  gap: { height: 10 },
  visibilityRow: { marginBottom: 15, paddingHorizontal: 10 },
  markGap: { marginRight: 10 },
  column: { justifyContent: 'center' },
});
