import { ApiException, accessTokenOf, objectOrEmpty, type ApiResult, type JsonObject } from '../../core/api_client';

// What a login or registration answer hands to the root: `auth` and `customer`
// may be absent but must be objects, and the token must not be empty.
export function readSignInAnswer(answer: ApiResult, missingTokenMessage: string): { token: string; customer: JsonObject } {
  const auth = objectOrEmpty(answer.auth, 'auth');
  const customer = objectOrEmpty(answer.customer, 'customer');
  const token = accessTokenOf(auth);
  if (token === '') throw new ApiException(missingTokenMessage);
  return { token, customer };
}
