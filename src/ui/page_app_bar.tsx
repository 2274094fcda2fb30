import { useNavigation } from '@react-navigation/native';

import { topBar } from './app_theme';
import { AppIconButton } from './app_buttons';
import { TopBar } from './top_bar';

type PageAppBarProps = {
  title: string;
  /** Pages pushed above another show the back arrow. */
  canGoBack?: boolean;
};

// The back arrow points to the start of the line: to the right under right to left.
const BACK_ICON = { source: 'arrow-left', direction: 'auto' } as const;

// The top bar of a full page: brand fill, white centred title, no shadow.
export function PageAppBar({ title, canGoBack = false }: PageAppBarProps) {
  const navigation = useNavigation();
  return (
    <TopBar
      title={title}
      leading={canGoBack ? <AppIconButton icon={BACK_ICON} iconColor={topBar.foregroundColor} onPress={() => navigation.goBack()} accessibilityLabel="رجوع" /> : undefined}
    />
  );
}
