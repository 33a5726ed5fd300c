// The animated SectionList of react-native-web's Animated object, on first use like the FlatList.
import { componentOnFirstUse } from './component_on_first_use.js';

export default componentOnFirstUse('AnimatedSectionList', () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
