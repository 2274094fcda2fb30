// Stands in for Paper's list of themes (metro.config.js). The app has one
// theme, Material 3 light, which it hands PaperProvider whole (app_theme.ts),
// so Paper's base is always its MD3 light theme; any other it could pick (by
// version, or by a dark system scheme when given no whole theme) is that one
// too, as the light-only app wants.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export { MD3LightTheme };
export const MD3DarkTheme = MD3LightTheme;
export const MD2LightTheme = MD3LightTheme;
export const MD2DarkTheme = MD3LightTheme;
