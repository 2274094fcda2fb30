// First, so that Paper loads after the browser's right-to-left set-up.
import '../platform/rtl';

import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MorvaneTheme } from './app_theme';
import { DecorativeIcon } from './decorative_icon';

/** Paper's icons go through the app's decorative icon. */
export const paperSettings = { icon: DecorativeIcon };

/** Paper with the app's theme and icons, around every face. */
export function AppPaperProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={MorvaneTheme.light} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
