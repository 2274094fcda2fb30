import { ApiException } from './api_client';
import { inBrackets } from './isolated_text';

/** What a failed step shows: a text, or null to leave it to the handler for uncaught failures. */
export type FailurePolicy = (error: unknown) => string | null;

/** The error's own text form, as it follows a screen's sentence. */
function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type OtherFailure = { inBrackets?: boolean };

// Screens show an ApiException's Arabic message unchanged; any other failure
// as the screen's own sentence followed by the error's text.
export function failureText(error: unknown, otherFailurePrefix: string, { inBrackets: bracketed = false }: OtherFailure = {}): string {
  if (error instanceof ApiException) return error.message;
  return otherFailurePrefix + (bracketed ? inBrackets(errorTextOf(error)) : errorTextOf(error));
}

/** Every failure is shown; those that are not ApiExceptions behind the screen's sentence. */
export function showEveryFailure(otherFailurePrefix: string, other: OtherFailure = {}): FailurePolicy {
  return (error) => failureText(error, otherFailurePrefix, other);
}

/** Only ApiExceptions are shown; anything else is left to the handler for uncaught failures. */
export const showApiFailuresOnly: FailurePolicy = (error) => (error instanceof ApiException ? error.message : null);
