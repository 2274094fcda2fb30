import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MorvaneTheme } from '../core/app_theme';
import { SnackbarHost } from '../core/snackbar';
import { rightToLeftViewProps } from '../core/ui/rtl';

// Theme, right-to-left direction and the message area around every face.
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MorvaneTheme.light}>
        <View style={styles.root} {...rightToLeftViewProps}>
          <SnackbarHost>{children}</SnackbarHost>
        </View>
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
