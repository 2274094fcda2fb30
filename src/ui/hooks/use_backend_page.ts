import { useCallback } from 'react';

import type { ApiClient } from '../../core/api_client';
import { useServices } from '../services_context';
import { useApiClient } from '../session_context';
import { useStillShown } from './use_still_shown';

export type BackendPage = Parameters<ApiClient['pageUrl']>[0];

/** What a screen says when a page could not be opened: nothing opened it, or the launch failed. */
export type PageFailureTexts = { notOpened: string; failed: string };

/**
 * Opens one of the backend's web pages in the device's browser; a failure is
 * reported through `show` with the screen's own texts, while the screen is shown.
 */
export function useOpenBackendPage() {
  const client = useApiClient();
  const { openExternalUrl } = useServices();
  const stillShown = useStillShown();
  return useCallback(
    async (page: BackendPage, texts: PageFailureTexts, show: (text: string) => void) => {
      try {
        const opened = await openExternalUrl(client.pageUrl(page));
        if (!opened && stillShown()) show(texts.notOpened);
      } catch {
        if (stillShown()) show(texts.failed);
      }
    },
    [client, openExternalUrl, stillShown],
  );
}
