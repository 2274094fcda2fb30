import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon } from 'react-native-paper';

import type { OfferView, OrderView, StateView } from '../../core/api_client';
import { OrderCountdown } from '../../core/order_countdown';
import { formatPrice } from '../../core/price_format';
import { ProductDisplay } from '../../core/product_display';
import { AppText } from '../../ui/app_text';
import { brandColors } from '../../ui/app_theme';
import { isolated } from '../../ui/isolated_text';
import { AppCard } from '../../ui/surfaces';
import { Field } from './order_fields';
import { stateDisplayName } from './order_state_name';
import { statusText } from './status_chip';

type OrderDetailsCardProps = {
  order: OrderView;
  now: Date;
  states: StateView[];
  statesLoading: boolean;
  /** The offer accepted for the order, once the offers name it. */
  acceptedOffer: OfferView | null;
};

// The status label takes the status as the backend wrote it here, so an
// unknown one keeps its letter case; the remaining time is plain text.
export const OrderDetailsCard = memo(function OrderDetailsCard({ order, now, states, statesLoading, acceptedOffer }: OrderDetailsCardProps) {
  const accepted = OrderCountdown.isAccepted(order.status);
  return (
    <AppCard testID="order-details">
      <View style={styles.fields}>
        <Field label="حالة الطلب" value={statusText(order.status)} />
        <Field label="الولاية" value={stateDisplayName(order, states, statesLoading)} />
        <Field label="المنطقة" value={isolated(order.areaId) ?? '—'} />
        <Field label="المنتجات" value={order.products === null ? '—' : isolated(ProductDisplay.clean(order.products))} />
        <Field label="تفاصيل التصميم" value={isolated(order.customDesignDesc) ?? '—'} />
        <Field label="ملاحظات إضافية" value={isolated(order.additionalMessage) ?? '—'} />
        <Field label={accepted ? 'حالة العرض' : 'المدة المتبقية'} value={OrderCountdown.label(order, now)} />
        {(order.selectedOfferId ?? '') !== '' ? <Field label="العرض المقبول" value="تم قبول العرض" /> : null}
        {acceptedOffer !== null ? (
          <>
            <Field label="المورد المختار" value={isolated(acceptedOffer.supplierName) ?? 'مورد مورفان'} />
            <Field label="السعر المقبول" value={formatPrice(acceptedOffer.price) + ' SDG'} />
          </>
        ) : null}
        {order.catalogItems.length > 0 ? (
          <>
            <Divider />
            <AppText variant="labelLarge" style={styles.bold}>
              تفاصيل المنتجات
            </AppText>
            {order.catalogItems.map((line, index) => (
              <View key={index} style={styles.line}>
                <Icon source="package-variant-closed" size={18} color={brandColors.primary} />
                <AppText variant="bodyMedium" style={styles.lineText}>
                  {line.productName === null ? 'منتج' : isolated(ProductDisplay.clean(line.productName))}
                </AppText>
              </View>
            ))}
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  fields: { gap: 12 },
  bold: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1 },
});
