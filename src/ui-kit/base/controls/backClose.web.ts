// The browser has no back key of the device; its history is the router's.
export function useBackClose(_open: boolean, _onClose: (() => void) | undefined): void {}
