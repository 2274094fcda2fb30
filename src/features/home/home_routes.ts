import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The pages of the signed-in face: the shell, and the pages pushed above it. */
export type HomeStackParams = {
  home: undefined;
  orderDetail: { orderId: string };
};

export type HomeNavigation = NativeStackNavigationProp<HomeStackParams>;
