export const everyStartIsInForeground = true;
export const codeComesInChunks = true;
