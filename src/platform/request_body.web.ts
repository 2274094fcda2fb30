import type { RequestBody } from '../core/api_client';

// A large body goes as a Blob of its parts: the browser copies each part once
// into the Blob, off the JavaScript heap, and hands the Blob to the network as
// it is. A string body would be one more copy of a photo's Base64 on the heap,
// and Chromium copies a string body again on the main thread when the request
// starts (some 400 ms for a 10 MiB photo).
const LARGE_BODY_CHARACTERS = 256 * 1024;

export const requestBody: RequestBody = (parts) =>
  parts.reduce((length, part) => length + part.length, 0) > LARGE_BODY_CHARACTERS ? new Blob(parts as string[]) : parts.join('');
