/*
 * Draws the entries of NotificationInbox as a stack of dark cards over the top of the app. The
 * inbox owns the list: a card only reports a tap or a dismissal by the entry's key, and the banner
 * redraws when the observed items change. Opening and closing are sibling press targets, so
 * pressing the cross does not also count as a tap on the card.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { glyphStyle, sizedText } from '../../utils/app_text_style';
import { NotificationInbox } from '../../platform/notifications_inbox';
import { tr } from '../../core/translations';

/** Notifications drawn at the top of the app where the browser may not show its own. */
export const NotificationBanner = observer(function NotificationBanner() {
  // Read during render, so the observer follows the list. With no entries nothing is mounted;
  // otherwise box-none lets touches between the cards reach the page beneath.
  const items = NotificationInbox.items;
  if (items.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="box-none" testID="notification-banner">
      {items.map((n) => (
        <View key={n.key} style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={n.body ? `${n.title}: ${n.body}` : n.title}
            onPress={() => NotificationInbox.tap(n.key)}
            style={styles.content}
          >
            {n.title ? <Text style={styles.title} numberOfLines={1}>{n.title}</Text> : null}
            {n.body ? <Text style={styles.body} numberOfLines={2}>{n.body}</Text> : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('dismissNotification')}
            onPress={() => NotificationInbox.dismiss(n.key)}
            style={styles.close}
          >
            <Text style={styles.closeText}>{'\u00D7'}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The area is positioned absolutely, so cards cover the page without pushing it down. The
 * content's flex of 1 takes the width the cross leaves.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: '#1F222A',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { flex: 1, paddingVertical: 12, paddingLeft: 16 },
  title: { color: '#FFFFFF', ...sizedText(15, 700) },
  body: { color: '#E0E0E0', ...sizedText(14), marginTop: 2 },
  close: { paddingHorizontal: 16, paddingVertical: 12 },
  closeText: { color: '#FFFFFF', ...glyphStyle(20) },
});
