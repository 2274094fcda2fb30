import { Platform, StyleSheet } from 'react-native';

import { BackendUnreachableException } from '../core/api_client';
import { brandColors } from './app_theme';
import { AppText } from './app_text';
import { isolated } from './isolated_text';

type BackendUnreachableNoteProps = {
  /** The failure the screen shows, or none. */
  failure: unknown;
  backendUrl: string;
};

/**
 * Under a failure that no answer came back to, in the browser build in
 * development only: which backend address did not answer and how to start
 * the local stand-in, for whoever ran `npx expo start` without it. A
 * production bundle carries none of this (the end-to-end suite looks).
 */
export function BackendUnreachableNote({ failure, backendUrl }: BackendUnreachableNoteProps) {
  if (!(__DEV__ && Platform.OS === 'web')) return null;
  if (!(failure instanceof BackendUnreachableException)) return null;
  return (
    <AppText variant="bodySmall" style={styles.note} testID="backend-unreachable-note">
      {isolated(`Development build: nothing answered at ${backendUrl}. Start the local stand-in with \`npm run backend\` (\`npm start\` starts it too).`)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: { color: brandColors.mutedText },
});
