import { ApiException } from './api_client';

// Screens show an ApiException's Arabic message unchanged; any other failure
// as the screen's own sentence followed by the error's text.
export function failureText(error: unknown, otherFailurePrefix: string): string {
  if (error instanceof ApiException) return error.message;
  return otherFailurePrefix + (error instanceof Error ? error.message : String(error));
}
