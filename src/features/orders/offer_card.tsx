import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon } from 'react-native-paper';

import type { OfferView } from '../../core/api_client';
import { formatPrice } from '../../core/price_format';
import { AppText } from '../../ui/app_text';
import { PrimaryButton } from '../../ui/app_buttons';
import { brandColors } from '../../ui/app_theme';
import { isolated, spokenText } from '../../ui/isolated_text';
import { SectionHeading } from '../../ui/page_heading';
import { RemoteImage } from '../../ui/remote_image';
import { AppCard } from '../../ui/surfaces';
import { Field } from './order_fields';

const ACCEPTED_GREEN = '#287449';

type OfferCardProps = {
  offer: OfferView;
  /** At the lowest price of the offers shown. */
  cheapest: boolean;
  /** The order takes a choice of offer now. */
  orderTakesChoice: boolean;
  /** A choice is being confirmed somewhere on the page. */
  selecting: boolean;
  onSelect: (offer: OfferView) => void;
};

export const OfferCard = memo(function OfferCard({ offer, cheapest, orderTakesChoice, selecting, onSelect }: OfferCardProps) {
  const photo = offer.photoUrl;
  const selectable = offer.canSelect && orderTakesChoice;
  const details = offer.details ?? '';
  const supplier = isolated(offer.supplierName) ?? 'مورد مورفان';
  const price = formatPrice(offer.price) + ' SDG';
  return (
    <AppCard testID="offer-card">
      <View style={styles.column}>
        <View style={styles.header}>
          <Avatar.Icon icon="storefront-outline" size={40} color={brandColors.primary} style={styles.avatar} />
          <SectionHeading variant="titleMedium" level={3} style={styles.supplier}>
            {supplier}
          </SectionHeading>
          {cheapest ? (
            <View style={styles.cheapest} testID="offer-cheapest">
              <Icon source="tag-outline" size={16} color={brandColors.primary} />
              <AppText variant="labelMedium" style={styles.cheapestText}>
                الأقل سعرًا
              </AppText>
            </View>
          ) : null}
          {offer.isSelected ? (
            <View style={styles.chip} testID="offer-accepted-chip">
              <Icon source="check-circle" size={16} color={ACCEPTED_GREEN} />
              <AppText variant="labelMedium" style={styles.chipText}>
                العرض المقبول
              </AppText>
            </View>
          ) : null}
        </View>
        {photo !== '' ? (
          <RemoteImage
            key={photo}
            uri={photo}
            accessibilityLabel="صورة العرض"
            height={180}
            failureHeight={70}
            failureText="تعذر عرض صورة العرض"
            failureTextStyle={styles.muted}
          />
        ) : null}
        <AppText variant="titleLarge" style={styles.price}>
          {'السعر: ' + price}
        </AppText>
        <Field label="مدة التوصيل" value={isolated(offer.deliveryTime) || 'غير محددة'} />
        <Field label="التوصيل" value={offer.deliveryIncluded ? 'شامل التوصيل' : 'غير شامل التوصيل'} />
        <Field label="الضمان" value={isolated(offer.warranty) || 'غير محدد'} />
        {details !== '' ? <Field label="تفاصيل المورد" value={isolated(details)} /> : null}
        <Field label="الوقت المتبقي للعرض" value={isolated(offer.timeLeft) ?? 'غير محدد'} />
        {selectable && !offer.isSelected ? (
          <PrimaryButton
            icon="check-circle-outline"
            busy={selecting}
            onPress={() => onSelect(offer)}
            // Named after its offer, so that a screen reader tells one button from the next.
            accessibilityLabel={selecting ? undefined : spokenText(`اختيار عرض ${supplier} بسعر ${price}`)}
            testID="offer-select"
          >
            {selecting ? 'جارٍ تأكيد الاختيار...' : 'اختيار هذا العرض'}
          </PrimaryButton>
        ) : null}
        {!selectable && !offer.isSelected ? (
          <AppText variant="bodyMedium" style={styles.muted}>
            لا يمكن اختيار هذا العرض حاليًا.
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  avatar: { backgroundColor: '#F7EEE4' },
  supplier: { flex: 1, fontWeight: 'bold', minWidth: 120 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: 'rgba(40, 116, 73, 0.11)' },
  chipText: { color: ACCEPTED_GREEN, fontWeight: 'bold' },
  cheapest: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: brandColors.infoBackground },
  cheapestText: { color: brandColors.primary, fontWeight: 'bold' },
  price: { fontWeight: 'bold' },
  muted: { color: brandColors.mutedText },
});
