export const everyStartIsInForeground = true;
