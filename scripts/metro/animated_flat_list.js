// react-native-web's Animated object carries an animated FlatList, which brings the whole
// virtualized list along; the start road never draws one, so its code comes on first use.
import { componentOnFirstUse } from './component_on_first_use.js';

export default componentOnFirstUse('AnimatedFlatList', () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
