import type { ApiClient } from '../../core/api_client';
import type { OnAuthenticated } from './auth_routes';
import { LoginView } from './login_view';

export type AuthScreenProps = {
  client: ApiClient;
  onAuthenticated: OnAuthenticated;
};

// The sign-in face: the login view and nothing else.
export function AuthScreen({ client, onAuthenticated }: AuthScreenProps) {
  return <LoginView client={client} onAuthenticated={onAuthenticated} />;
}
