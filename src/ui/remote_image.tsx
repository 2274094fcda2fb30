import { useState } from 'react';
import { Image, StyleSheet, View, type ImageProgressEventIOS, type NativeSyntheticEvent, type TextStyle } from 'react-native';

import { AppText } from './app_text';
import { ProgressRing } from './progress_ring';

export type RemoteImageProps = {
  /** An absolute http(s) address, as the client's media rule resolves it. */
  uri: string;
  accessibilityLabel: string;
  height: number;
  /** The box shown while loading, with a progress circle; none when not given. */
  loadingHeight?: number;
  failureHeight: number;
  failureText: string;
  failureTextStyle?: TextStyle;
  testID?: string;
};

type Phase = { state: 'loading'; progress: number | null } | { state: 'loaded' } | { state: 'failed' };

// React Native reports download progress on Android; the browser does not, so
// there the circle spins until the image is there.
function shareOf(event: NativeSyntheticEvent<ImageProgressEventIOS['nativeEvent']> | ImageProgressEventIOS): number | null {
  const { loaded, total } = event.nativeEvent;
  return total > 0 ? loaded / total : null;
}

/** A photo from the backend, full width, with its loading and failure boxes. */
export function RemoteImage({ uri, accessibilityLabel, height, loadingHeight, failureHeight, failureText, failureTextStyle, testID }: RemoteImageProps) {
  const [phase, setPhase] = useState<Phase>({ state: 'loading', progress: null });
  if (phase.state === 'failed') {
    return (
      <View style={[styles.box, { height: failureHeight }]} testID={testID && `${testID}-failed`}>
        <AppText variant="bodyMedium" style={[styles.centred, failureTextStyle]}>
          {failureText}
        </AppText>
      </View>
    );
  }
  const loading = phase.state === 'loading';
  return (
    <View style={{ height: loading && loadingHeight !== undefined ? loadingHeight : height }}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessibilityLabel={accessibilityLabel}
        accessibilityIgnoresInvertColors
        onProgress={(event) => setPhase((current) => (current.state === 'loading' ? { state: 'loading', progress: shareOf(event) } : current))}
        onLoad={() => setPhase({ state: 'loaded' })}
        onError={() => setPhase({ state: 'failed' })}
        style={[styles.image, loading && styles.hidden]}
        testID={testID}
      />
      {loading && loadingHeight !== undefined ? (
        <View style={[styles.box, StyleSheet.absoluteFill]}>
          <ProgressRing progress={phase.progress} label={`جارٍ تحميل ${accessibilityLabel}`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  hidden: { opacity: 0 },
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
