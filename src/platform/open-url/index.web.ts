import { SIMULATED_PEERS } from '../http/simulatedPeers';

/** What builds with the simulated network put on `window`: the addresses asked for, in order. */
export interface OpenedUrlsWindow {
  __openedUrls?: string[];
}

/**
 * Opens the address in a new tab. A build with the simulated network reaches no outside address,
 * so there the address is only noted on `window.__openedUrls`.
 */
export async function openUrl(url: string): Promise<void> {
  if (SIMULATED_PEERS) {
    const target = window as unknown as OpenedUrlsWindow;
    (target.__openedUrls ??= []).push(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
