// Stands in for React Native's lists on Android (metro.config.js): FlatList,
// SectionList, the virtualized lists under them and their Animated wrappers.
// No screen draws a virtualized list (the orders and offers are pages of ten
// cards), yet React Native's index and Reanimated's bring them all.
import { leftOutComponent } from './left_out';

export default leftOutComponent('a virtualized list (FlatList, SectionList, VirtualizedList or an Animated one)');
