import type { RequestBody } from '../core/api_client';

// React Native's fetch takes a string body over to the native side.
export const requestBody: RequestBody = (parts) => parts.join('');
