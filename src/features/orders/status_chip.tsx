import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../../core/order_countdown';
import { StatusLabel } from '../../core/status_label';
import { AppText } from '../../ui/app_text';
import { isolated } from '../../ui/isolated_text';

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

/** The Arabic label of a status; an unknown code, shown as the backend sent it, isolated. */
export function statusText(status: string): string {
  const label = StatusLabel.arabic(status);
  return label === status ? isolated(label) : label;
}

/** The status as a pill: its Arabic label in the status colour on an 11 % tint of it, on one line. */
export const StatusChip = memo(function StatusChip({ status }: { status: string }) {
  const colour = chipColour(status);
  const fill = ((FILL_ALPHA << 24) | (colour & 0xffffff)) >>> 0;
  return (
    <View style={[styles.chip, { backgroundColor: argbToCss(fill) }]} testID="status-chip">
      <AppText variant="labelMedium" numberOfLines={1} style={[styles.label, { color: argbToCss(colour) }]}>
        {statusText(status)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  // No wider than the row it stands in; an unknown code of any length ends in an ellipsis.
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start', flexShrink: 1, maxWidth: '100%' },
  label: { fontWeight: 'bold' },
});
