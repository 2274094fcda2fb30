// Android starts the JavaScript for background messages too; the root mounts only in the foreground.
export const everyStartIsInForeground = false;
export const codeComesInChunks = false;
