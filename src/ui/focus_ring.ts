/**
 * Props that draw the browser's focus ring just inside an element's edge
 * (data-focus-ring, see src/platform/document_style.web.ts): for elements
 * that fill a surface clipping anything outside it, such as an icon button's
 * round surface or a page's scrolling region.
 */
export const insetFocusRing = { dataSet: { focusRing: 'inset' } } as const;
