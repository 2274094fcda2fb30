import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JsonObject } from '../../core/api_client';

export type AuthStackParams = { login: undefined; register: undefined; reset: undefined };
export type AuthNavigation = NativeStackNavigationProp<AuthStackParams>;

// The root's `authenticated`: completes once the session is stored.
export type OnAuthenticated = (accessToken: string, customer: JsonObject) => Promise<void>;
