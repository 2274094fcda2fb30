// Stands in for Paper's list of themes (metro.config.js). The app has one
// theme, Material 3 light, which it hands PaperProvider whole (app_theme.ts):
// whatever base Paper picks (by theme version and the system's colour
// scheme), it is that theme, as the light-only app wants.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export { MD3LightTheme };
export const MD3DarkTheme = MD3LightTheme;
export const MD2LightTheme = MD3LightTheme;
export const MD2DarkTheme = MD3LightTheme;
