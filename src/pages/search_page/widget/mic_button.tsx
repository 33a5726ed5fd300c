import { useEffect, useState } from 'react';
import { tr } from '../../../core/translations';
import { observer } from 'mobx-react-lite';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppColor, withOpacity } from '../../../utils/app_color';
import type { SearchingController } from '../controller/searching_controller';

/** A microphone drawn in the accent colour: capsule, cradle and stand. */
function MicGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.capsule, { backgroundColor: color }]} />
      <View style={[styles.cradle, { borderColor: color }]} />
      <View style={[styles.stand, { backgroundColor: color }]} />
    </View>
  );
}

/** While listening: the microphone inside a ring that swells and fades, over and over. */
function ListeningGlyph() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.out(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const ring = {
    transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
  };
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.listening}>
        <MicGlyph color={AppColor.white} />
      </View>
    </View>
  );
}

/** The voice button: each tap starts or ends listening. */
export const MicButton = observer(function MicButton({ controller }: { controller: SearchingController }) {
  const on = controller.isMicOn;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? tr('stopVoiceSearch') : tr('voiceSearch')}
      aria-pressed={on}
      onPress={() => void controller.onClickMic()}
      style={styles.button}
      testID="search-mic"
    >
      {on ? (
        <ListeningGlyph />
      ) : (
        <View style={styles.box}>
          <MicGlyph color={AppColor.primary} />
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { marginLeft: 18 },
  box: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 45, height: 45, borderRadius: 23, backgroundColor: withOpacity(AppColor.primary, 0.5) },
  listening: { width: 32, height: 32, borderRadius: 16, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  glyph: { alignItems: 'center' },
  capsule: { width: 8, height: 13, borderRadius: 4 },
  cradle: { width: 14, height: 8, marginTop: -5, borderWidth: 2, borderTopWidth: 0, borderBottomLeftRadius: 7, borderBottomRightRadius: 7 },
  stand: { width: 2, height: 4 },
});
