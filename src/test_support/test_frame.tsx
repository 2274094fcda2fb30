import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppPaperProvider } from '../ui/app_paper_provider';
import { MorvaneTheme } from '../ui/app_theme';
import { DialogLayer, DialogPressGuard } from '../ui/dialog_layer';
import { ServicesProvider, type AppServices } from '../ui/services_context';
import { SnackbarHost } from '../ui/snackbar';
import { fakeServices } from './fake_services';

// Animations off, as under the system's reduce-motion setting: they would run
// on past the last act() of a test. PaperProvider sets the scale itself, so an
// inner ThemeProvider carries it.
const stillTheme = { ...MorvaneTheme.light, isV3: true, animation: { ...MorvaneTheme.light.animation, scale: 0 } };

export const PHONE_METRICS: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type TestFrameProps = { children: ReactNode; services?: AppServices; metrics?: Metrics; pressGuardMs?: number };

// The frame of the app around one page: theme, safe area (with metrics, so the
// first render is not held back), the device services, the snack bar and the
// page under dialogs. A test's presses come one at a time, so dialogs take
// them at once (their guard against double presses has tests of its own).
export function TestFrame({ children, services = fakeServices(), metrics = PHONE_METRICS, pressGuardMs = 0 }: TestFrameProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppPaperProvider>
        <ThemeProvider theme={stillTheme}>
          <ServicesProvider services={services}>
            <DialogPressGuard.Provider value={pressGuardMs}>
              <DialogLayer>
                <SnackbarHost>{children}</SnackbarHost>
              </DialogLayer>
            </DialogPressGuard.Provider>
          </ServicesProvider>
        </ThemeProvider>
      </AppPaperProvider>
    </SafeAreaProvider>
  );
}
