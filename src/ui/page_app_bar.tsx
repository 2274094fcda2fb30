import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';

import { topBar } from './app_theme';
import { AppIconButton } from './app_buttons';
import { TopBar } from './top_bar';

export type AppBarAction = { icon: string; label: string; onPress: () => void };

/** An icon button of the brown bar: white, 48 × 48, named by its label, which is also its tooltip. */
export function appBarAction({ icon, label, onPress }: AppBarAction) {
  return <AppIconButton key={label} icon={icon} iconColor={topBar.foregroundColor} accessibilityLabel={label} tooltip={label} onPress={onPress} />;
}

type PageAppBarProps = {
  title: string;
  /** Pages pushed above another show the back arrow. */
  canGoBack?: boolean;
  /** Icon buttons at the trailing side, each with its tooltip. */
  actions?: AppBarAction[];
};

// The back arrow points to the start of the line: to the right under right to left.
const BACK_ICON = { source: 'arrow-left', direction: 'auto' } as const;

// The top bar of a full page: brand fill, white centred title, no shadow.
export const PageAppBar = memo(function PageAppBar({ title, canGoBack = false, actions = [] }: PageAppBarProps) {
  const navigation = useNavigation();
  return (
    <TopBar
      title={title}
      leading={canGoBack ? <AppIconButton icon={BACK_ICON} iconColor={topBar.foregroundColor} onPress={() => navigation.goBack()} accessibilityLabel="رجوع" /> : undefined}
      trailing={actions.length > 0 ? actions.map(appBarAction) : undefined}
    />
  );
});
