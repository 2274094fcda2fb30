import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The pages of the signed-in face: the shell, and pages pushed above it. An
 * order's page is opened by its number, which its browser path carries.
 */
export type HomeStackParams = { home: undefined; orderDetail: { orderId: string } };

export type HomeNavigation = NativeStackNavigationProp<HomeStackParams>;
