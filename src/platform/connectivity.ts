import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The device's connection state. */
export interface Connectivity {
  status(): Promise<ConnectivityStatus>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}

/** Capacitor's network plugin: the phone's radio state, or navigator.onLine in the browser. */
const capacitorConnectivity: Connectivity = {
  async status() {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected, connectionType: s.connectionType }),
    );
    return () => void handle.then((h) => h.remove());
  },
};

let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

/** Tests: put another connectivity source in place. */
export function setConnectivity(c: Connectivity): void {
  current = c;
}

/** A connectivity source for tests, switched by hand. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(s: ConnectivityStatus) => void>();
  constructor(public state: ConnectivityStatus = { connected: true, connectionType: 'wifi' }) {}
  async status() {
    return { ...this.state };
  }
  onChange(listener: (s: ConnectivityStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(state: ConnectivityStatus) {
    this.state = state;
    for (const l of this.listeners) l({ ...state });
  }
}
