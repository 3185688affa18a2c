// The browser rings a focused field or button; parts that draw their own focus look
// leave that ring out, so a focused box shows one ring.
export const NO_FOCUS_OUTLINE: object | undefined = { outlineStyle: 'none' };
