import type { HttpSend } from './transport';

// UTF-8 bytes of a text, counted without encoding it.
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function sizeOf(body: unknown): number {
  if (typeof body === 'string') return utf8Length(body);
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  return 0;
}

function abortError(): Error {
  return Object.assign(new Error('The request was aborted.'), { name: 'AbortError' });
}

/**
 * A sender over XMLHttpRequest, which browsers and React Native both have and
 * which, unlike fetch, reports how much of the body has gone. A failed socket
 * reports no reason through it; it is given the TypeError that fetch gives.
 */
export function xhrSend(makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest()): HttpSend {
  return ({ method, url, headers, body, onUploadProgress }, signal) =>
    new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      const xhr = makeRequest();
      const abort = () => xhr.abort();
      const settle = (outcome: () => void) => {
        signal.removeEventListener('abort', abort);
        outcome();
      };
      xhr.open(method, url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      if (onUploadProgress) {
        let total = 0;
        xhr.upload.addEventListener('progress', (event) => {
          if (!event.lengthComputable) return;
          total = event.total;
          onUploadProgress(event.loaded, event.total);
        });
        // The whole body has gone; some engines tell that only this way.
        xhr.upload.addEventListener('load', () => {
          const size = total || sizeOf(body);
          onUploadProgress(size, size);
        });
      }
      xhr.addEventListener('load', () => {
        const response = xhr.response as ArrayBuffer | null;
        settle(() => resolve({ status: xhr.status, body: new Uint8Array(response ?? new ArrayBuffer(0)) }));
      });
      xhr.addEventListener('error', () => settle(() => reject(new TypeError('Network request failed'))));
      xhr.addEventListener('timeout', () => settle(() => reject(new TypeError('Network request timed out'))));
      xhr.addEventListener('abort', () => settle(() => reject(abortError())));
      signal.addEventListener('abort', abort);
      xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
    });
}
