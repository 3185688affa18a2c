// The device draws no focus outline of its own: nothing to take away.
export const NO_FOCUS_OUTLINE: object | undefined = undefined;
