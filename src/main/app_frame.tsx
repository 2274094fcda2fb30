import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPaperProvider } from '../ui/app_paper_provider';
import { DialogLayer } from '../ui/dialog_layer';
import { KeyboardRoom } from '../ui/keyboard_room';
import { SnackbarHost } from '../ui/snackbar';
import { rightToLeftViewProps } from '../platform/rtl';
import { initialSafeAreaMetrics } from '../platform/window_metrics';

// Read once: the provider only uses them for its first frame.
const initialMetrics = initialSafeAreaMetrics();

// Theme, right-to-left direction, the keyboard's room, the page under dialogs
// and the message area around every face; each page sets the status bar's icons for its own top.
// With initial metrics the safe-area provider draws the first frame at once
// rather than after measuring.
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <KeyboardRoom>
        <AppPaperProvider>
          <View style={styles.root} {...rightToLeftViewProps}>
            <DialogLayer>
              <SnackbarHost>{children}</SnackbarHost>
            </DialogLayer>
          </View>
        </AppPaperProvider>
      </KeyboardRoom>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
