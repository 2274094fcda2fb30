import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CatalogProductView } from '../../core/api_client';
import { AppText } from '../../ui/app_text';
import { brandColors } from '../../ui/app_theme';
import { CheckboxRow } from '../../ui/checkbox_row';
import { isolated } from '../../ui/isolated_text';

export type ProductWithId = CatalogProductView & { id: number };

type ProductRowsProps = {
  /** The chosen category's products; empty while no category is chosen. */
  products: readonly CatalogProductView[];
  tickedIds: readonly number[];
  onTick: (product: ProductWithId, ticked: boolean) => void;
  disabled: boolean;
};

const hasId = (product: CatalogProductView): product is ProductWithId => product.id !== null;

// A product id sent twice would tick two rows at once; the first one stays.
function rowsOf(products: readonly CatalogProductView[]): ProductWithId[] {
  const seen = new Set<number>();
  return products.filter(hasId).filter((product) => !seen.has(product.id) && Boolean(seen.add(product.id)));
}

/** The chosen category's products, one checkbox row each; a product without an integer id gets none. */
export const ProductRows = memo(function ProductRows({ products, tickedIds, onTick, disabled }: ProductRowsProps) {
  return (
    <View style={styles.section}>
      <AppText variant="titleSmall" style={styles.heading}>
        المنتج المطلوب (اختر منتجًا واحدًا فقط)
      </AppText>
      {products.length === 0 ? (
        <AppText variant="bodyMedium" style={styles.hint}>
          اختر التصنيف لعرض المنتجات النشطة.
        </AppText>
      ) : (
        rowsOf(products).map((product) => (
          <CheckboxRow
            key={product.id}
            label={isolated(product.name) ?? ''}
            checked={tickedIds.includes(product.id)}
            disabled={disabled}
            onChange={(ticked) => onTick(product, ticked)}
          />
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 4 },
  heading: { fontWeight: 'bold' },
  hint: { color: brandColors.mutedText },
});
