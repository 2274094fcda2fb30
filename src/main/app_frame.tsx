import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MorvaneTheme } from '../ui/app_theme';
import { SnackbarHost } from '../ui/snackbar';
import { rightToLeftViewProps } from '../platform/rtl';

// Theme, right-to-left direction and the message area around every face; each
// page sets the status bar's icons for its own top.
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MorvaneTheme.light}>
        <View style={styles.root} {...rightToLeftViewProps}>
          <SnackbarHost>{children}</SnackbarHost>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
