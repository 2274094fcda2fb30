import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPaperProvider } from '../ui/app_paper_provider';
import { SnackbarHost } from '../ui/snackbar';
import { rightToLeftViewProps } from '../platform/rtl';

// Theme, right-to-left direction and the message area around every face; each
// page sets the status bar's icons for its own top.
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AppPaperProvider>
        <View style={styles.root} {...rightToLeftViewProps}>
          <SnackbarHost>{children}</SnackbarHost>
        </View>
      </AppPaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
