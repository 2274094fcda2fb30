// What shadow() takes from Paper's v2 colours (metro.config.js): it imports
// them as a namespace, which tree shaking keeps whole, and reads one.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
