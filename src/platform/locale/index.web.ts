/** The browser's first preferred language, for example "zh-CN" or "en-US". */
export function getDeviceLocale(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.languages?.[0] ?? nav?.language ?? 'en-US';
}
