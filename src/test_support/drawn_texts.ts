// What a part of a screen draws, text by text, and the rule every text from
// the backend keeps there: nothing it holds stays open after it.
import { within, type screen } from '@testing-library/react-native';

import { controlsOpenAt, type OpenControl } from './bidi_controls';

type Drawn = ReturnType<typeof screen.getByTestId>;

function textContent(node: Drawn | string): string {
  return typeof node === 'string' ? node : node.children.map(textContent).join('');
}

/** Every text drawn inside `container`, one string each, nested texts within their text. */
export function drawnTexts(container: Drawn): string[] {
  return within(container)
    .queryAllByText(/[\s\S]*/)
    .map(textContent);
}

type Left = { text: string; open: OpenControl[]; wellFormed: boolean };

/** The texts drawn in `container` that leave an override, an embedding or an isolate open at their end, or hold half a surrogate pair. */
export function textsLeftOpen(container: Drawn): Left[] {
  return drawnTexts(container)
    .map((text) => ({ text: text.slice(0, 40), open: controlsOpenAt(text, text.length), wellFormed: text.isWellFormed() }))
    .filter((drawn) => drawn.open.length > 0 || !drawn.wellFormed);
}
