/** What the host knows of its network; null: not determined yet. */
export type NetworkState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

/** The latest network state and its changes. */
export interface NetworkStateSource {
  getState(): NetworkState;
  /** The listener runs on every change; the returned function ends the subscription. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

export const UNKNOWN_NETWORK_STATE: NetworkState = Object.freeze({ isConnected: null, isInternetReachable: null });
