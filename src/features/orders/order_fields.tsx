import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/app_text';
import { SectionHeading } from '../../ui/page_heading';

/** One labelled value of an order or an offer; an empty value reads "—". */
export const Field = memo(function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <AppText variant="labelLarge" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="bodyMedium" selectable>
        {value === '' ? '—' : value}
      </AppText>
    </View>
  );
});

export const SectionTitle = memo(function SectionTitle({ text }: { text: string }) {
  return (
    <SectionHeading variant="titleMedium" style={styles.section}>
      {text}
    </SectionHeading>
  );
});

const styles = StyleSheet.create({
  field: { gap: 2 },
  label: { fontWeight: 'bold' },
  section: { fontWeight: 'bold', marginTop: 12, marginBottom: 4 },
});
