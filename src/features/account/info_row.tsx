import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppText } from '../../ui/app_text';

const ICON_GREY = '#757575';
const ICON_SIZE = 21;

type InfoRowProps = { icon: string; caption: string; value: string };

/** One labelled value of the profile; an empty value shows as the em dash. */
export function InfoRow({ icon, caption, value }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Icon source={icon} size={ICON_SIZE} color={ICON_GREY} />
      <View style={styles.texts}>
        <AppText style={styles.caption}>{caption}</AppText>
        <AppText selectable style={styles.value}>
          {value === '' ? '—' : value}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 12, color: ICON_GREY },
  value: { fontWeight: '600' },
});
