// Texts a backend could send in any field the app shows: each a way to
// spoof the line around it or to leave its box.

export const HOSTILE_TEXTS: readonly (readonly [string, string])[] = [
  ['an override opened and not closed', 'مورد \u202Eabc 123'],
  ['a left-to-right override opened and not closed', '\u202Dمتجر 45'],
  ['an embedding opened and not closed', 'Nile \u202Bمتجر'],
  ['an override closed twice', '\u202Ex\u202C\u202C'],
  ['an isolate opened and not closed', '\u2067Store 9'],
  ['a stray end of isolate, then an override', 'a\u2069\u202Eb 77'],
  ['isolates nested and balanced', '\u2066a\u2067b\u2069\u2069'],
  ['a line break, then an override', 'Depot\n\u202Exyz'],
  ['two hundred overrides deep', '\u202E\u202D'.repeat(100) + 'x'],
  ['two hundred isolates deep', '\u2067'.repeat(200) + 'x'],
  ['zero-width and combining marks', 'م\u200B\u200C\u200Dو\u0651\u0651\u0651A\u0301\u0301\u0301\u2060\uFEFF'],
  ['a 10,000-letter word', 'W'.repeat(10_000)],
  ['a long line of markup', '<script>alert(1)</script>'.repeat(40)],
  ['emoji sequences', '👩\u200D👩\u200D👧\u200D👦🇸🇩👋🏽'],
  ['a row of joined emoji', '😀\u200D'.repeat(400)],
  ['lone surrogates', '\uD800متجر\uDFFF\uD83D'],
];
