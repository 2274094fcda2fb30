// Stands in for react-native-web's Animated.FlatList and Animated.SectionList
// (metro.config.js), and so keeps its virtualized lists out of the browser build.
import { leftOutComponent } from './left_out';

export default leftOutComponent('Animated.FlatList or Animated.SectionList');
