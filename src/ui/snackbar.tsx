import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { AppText } from './app_text';

const SNACKBAR_MS = 4000;

type ShowSnackbar = (text: string) => void;

const SnackbarContext = createContext<ShowSnackbar>(() => undefined);

// The application-wide message area: a snack bar outlives the page that showed
// it, so it stays visible after that page has closed.
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback<ShowSnackbar>((text) => setMessage((previous) => ({ text, id: (previous?.id ?? 0) + 1 })), []);
  const theme = useTheme();
  return (
    <SnackbarContext.Provider value={show}>
      {children}
      <Snackbar key={message?.id} visible={message !== null} onDismiss={() => setMessage(null)} duration={SNACKBAR_MS} style={styles.snackbar}>
        <AppText variant="bodyMedium" style={{ color: theme.colors.inverseOnSurface }}>
          {message?.text ?? ''}
        </AppText>
      </Snackbar>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 16 },
});
