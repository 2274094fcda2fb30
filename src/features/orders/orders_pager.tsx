import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { SecondaryButton } from '../../ui/app_buttons';

type OrdersPagerProps = {
  page: number;
  totalPages: number;
  loading: boolean;
  onPage: (page: number) => void;
};

/** Newer orders at the start of the row, older at its end, the page between; each chevron on the outer side of its label, pointing outwards. */
export function OrdersPager({ page, totalPages, loading, onPage }: OrdersPagerProps) {
  return (
    <View style={styles.row} testID="orders-pager">
      <SecondaryButton icon="chevron-left" disabled={loading || page <= 1} onPress={() => onPage(page - 1)} style={styles.button}>
        الأحدث
      </SecondaryButton>
      <AppText variant="bodyMedium" style={styles.text}>
        {'صفحة ' + page + ' من ' + totalPages}
      </AppText>
      <SecondaryButton icon="chevron-right" iconAtEnd disabled={loading || page >= totalPages} onPress={() => onPage(page + 1)} style={styles.button}>
        الأقدم
      </SecondaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  button: { alignSelf: 'auto', flexGrow: 1, flexBasis: 96 },
  text: { textAlign: 'center', flexGrow: 1 },
});
