import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../core/order_countdown';
import { StatusLabel } from '../../core/status_label';
import { AppText } from '../../ui/app_text';

const CHIP_COLOURS: Readonly<Record<string, number>> = {
  ACCEPTED: 0xff287449,
  COMPLETED: 0xff287449,
  CANCELLED: 0xff8b3737,
  CLOSED: 0xff8b3737,
  OFFER_RECEIVED: 0xff315b85,
};
const OTHER_STATUS = 0xff715d4b;
// The chip's fill: its colour at 11 % opacity.
const FILL_ALPHA = 0x1c;

export function chipColour(status: string): number {
  return CHIP_COLOURS[status] ?? OTHER_STATUS;
}

/** The status as a pill: its Arabic label in the status colour on an 11 % tint of it. */
export const StatusChip = memo(function StatusChip({ status }: { status: string }) {
  const colour = chipColour(status);
  const fill = ((FILL_ALPHA << 24) | (colour & 0xffffff)) >>> 0;
  return (
    <View style={[styles.chip, { backgroundColor: argbToCss(fill) }]} testID="status-chip">
      <AppText variant="labelMedium" style={[styles.label, { color: argbToCss(colour) }]}>
        {StatusLabel.arabic(status)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  label: { fontWeight: 'bold' },
});
