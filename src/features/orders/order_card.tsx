import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Avatar, Icon } from 'react-native-paper';

import type { OrderView } from '../../core/api_client';
import { unbrokenOrderNumber } from '../../core/order_number';
import { ProductDisplay } from '../../core/product_display';
import { AppText } from '../../ui/app_text';
import { SecondaryButton } from '../../ui/app_buttons';
import { brandColors } from '../../ui/app_theme';
import { isolated } from '../../ui/isolated_text';
import { AppCard } from '../../ui/surfaces';
import { StatusChip } from './status_chip';

export type OrderCardProps = {
  order: OrderView;
  /** The remaining-time label and its colour, from the screen's minute clock. */
  countdown: string;
  countdownColour: string;
  onOpen: (order: OrderView) => void;
  onHide: (orderId: string) => void;
  hiding: boolean;
  /** The card's main part, for moving the focus to it. */
  focusRef?: Ref<HostInstance>;
};

// The card opens the order; the hide button of a completed order sits beside
// that pressable area, not inside it, so neither swallows the other. It gets
// its countdown as text, so a minute tick redraws only the cards whose label changed.
export const OrderCard = memo(function OrderCard({ order, countdown, countdownColour, onOpen, onHide, hiding, focusRef }: OrderCardProps) {
  const status = order.status.toUpperCase();
  const number = unbrokenOrderNumber(isolated(order.orderNumber) ?? 'طلب');
  const summary = ProductDisplay.clean(order.products ?? '');
  return (
    <AppCard padding={0} testID="order-card">
      <Pressable
        ref={focusRef}
        onPress={() => onOpen(order)}
        testID="order-card-open"
        accessibilityRole="button"
        accessibilityHint="التفاصيل والعروض"
        style={styles.main}
        android_ripple={{ color: 'rgba(44, 24, 16, 0.08)' }}
      >
        <View style={styles.header}>
          <Avatar.Icon icon="receipt-text-outline" size={40} color={brandColors.primary} style={styles.avatar} />
          <AppText variant="titleMedium" style={styles.number}>
            {number}
          </AppText>
          <StatusChip status={status} />
        </View>
        {summary !== '' ? (
          <AppText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
            {isolated(summary)}
          </AppText>
        ) : null}
        <View style={styles.countdownRow}>
          <Icon source={status === 'ACCEPTED' ? 'check-circle-outline' : 'timer-sand'} size={18} color={countdownColour} />
          <AppText variant="bodyMedium" style={[styles.countdown, { color: countdownColour }]}>
            {countdown}
          </AppText>
          <AppText variant="labelMedium" style={styles.hint}>
            التفاصيل والعروض
          </AppText>
          <Icon source="chevron-right" size={18} color={brandColors.mutedText} />
        </View>
      </Pressable>
      {status === 'COMPLETED' ? (
        <View style={styles.actions}>
          <SecondaryButton icon="check-circle-outline" busy={hiding} onPress={() => onHide(order.orderId ?? '')} style={styles.hide}>
            {hiding ? 'جارٍ الإخفاء...' : 'تم بنجاح'}
          </SecondaryButton>
        </View>
      ) : null}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  main: { padding: 16, gap: 10, borderRadius: 18 },
  // At large text the chip moves under the number rather than off the card.
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  avatar: { backgroundColor: '#F7EEE4' },
  number: { flexGrow: 1, flexShrink: 1, fontWeight: 'bold' },
  countdownRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  countdown: { flexShrink: 1 },
  hint: { marginStart: 'auto', color: brandColors.mutedText },
  actions: { paddingHorizontal: 16, paddingBottom: 16, alignItems: 'flex-end' },
  hide: { alignSelf: 'flex-end' },
});
