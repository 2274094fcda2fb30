import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { ThinProgress } from '../../ui/load_state';

const two = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** When what is shown arrived: its time of day when that was today (device time), else its date. */
export function keptTimeText(savedAtMs: number, now: Date): string {
  const saved = new Date(savedAtMs);
  return sameDay(saved, now)
    ? `آخر تحديث: اليوم الساعة ${two(saved.getHours())}:${two(saved.getMinutes())}`
    : `آخر تحديث: ${saved.getDate()}/${saved.getMonth() + 1}/${saved.getFullYear()}`;
}

type KeptNoteProps = { savedAtMs: number; now: Date; loading: boolean };

/** The line above data that is not current (kept on the device, or left by a failed load), with the reload's bar under it. */
export function KeptNote({ savedAtMs, now, loading }: KeptNoteProps) {
  return (
    <View style={styles.note}>
      <AppText variant="bodyMedium" testID="kept-note">
        {keptTimeText(savedAtMs, now)}
      </AppText>
      {loading ? <ThinProgress /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 4, marginVertical: 4 },
});
