import { useState } from 'react';

/** A screen's two message lines: the error and the notice of the last action. */
export function useMessageLines() {
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);
  return { errorText, setErrorText, infoText, setInfoText };
}
