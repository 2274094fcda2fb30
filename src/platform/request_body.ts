import type { RequestBody } from '../core/api_client';

/** How the platform sends the parts of a request's JSON text. */
export declare const requestBody: RequestBody;
