// The names the list takes from React Native. The list is CommonJS, and a CommonJS require of
// the whole package keeps every component of react-native-web in the bundle.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
