/**
 * The device's network connection: listeners hear each time it comes back
 * after it was lost (not the state it is in when they start listening).
 */
export type Connectivity = {
  onReconnect: (listener: () => void) => () => void;
};

export declare function createConnectivity(): Connectivity;
