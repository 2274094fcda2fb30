// What the browser build sets on the document once, before the first render:
// styles that react-native-web's style sheets cannot express.

export type DocumentStyle = {
  /**
   * Drawn around whatever the keyboard focuses (not around text inputs,
   * which draw their own); inside the edge of elements with
   * data-focus-ring="inset", whose surface clips anything outside.
   */
  focusRing: { color: string; width: number; offset: number };
};

export declare function applyDocumentStyle(style: DocumentStyle): void;
