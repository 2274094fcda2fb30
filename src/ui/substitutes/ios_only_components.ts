// Stands in for React Native's iOS-only InputAccessoryView on Android
// (metro.config.js), which React Native's index brings whether or not anything draws it.
import { leftOutComponent } from './left_out';

export default leftOutComponent('InputAccessoryView, which only iOS draws');
