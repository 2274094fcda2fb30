import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The pages of the signed-in face: the shell, and pages pushed above it. */
export type HomeStackParams = { home: undefined };

export type HomeNavigation = NativeStackNavigationProp<HomeStackParams>;
