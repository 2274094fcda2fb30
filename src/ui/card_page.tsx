import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageAppBar } from './page_app_bar';
import { AppCard, PageScroll } from './surfaces';

type CardPageProps = {
  title: string;
  canGoBack?: boolean;
  children: ReactNode;
};

// A full page: its top bar, then one white card in the scrolling column.
export function CardPage({ title, canGoBack = false, children }: CardPageProps) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} canGoBack={canGoBack} />
      <PageScroll insetBottom>
        <AppCard>
          <View style={styles.content}>{children}</View>
        </AppCard>
      </PageScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14 },
});
