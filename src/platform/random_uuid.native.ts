import { uuid } from 'expo';

// Hermes has no Web Crypto (no crypto.randomUUID or getRandomValues); Expo's
// core module makes the UUID natively with java.util.UUID.randomUUID().
export function randomUuid(): string {
  return uuid.v4();
}
