import type { DocumentStyle } from './document_style';

// Android draws its own focus and has no document.
export function applyDocumentStyle(_style: DocumentStyle): void {}
