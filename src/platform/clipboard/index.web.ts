/** Puts the text on the system clipboard; fails where the page may not write it (no secure context). */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error('The clipboard cannot be reached here');
  await clipboard.writeText(text);
}
