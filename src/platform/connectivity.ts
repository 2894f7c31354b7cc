import { Capacitor } from '@capacitor/core';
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

/** Capacitor's network plugin: the phone's radio state. */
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

function browserType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
  if (type === 'cellular' || type === 'bluetooth') return 'cellular';
  if (type === 'wifi' || type === 'ethernet' || type === 'wimax') return 'wifi';
  return 'unknown';
}

/**
 * The browser's own state. (Capacitor's web network module is a chunk loaded on first use, and
 * a first use while offline would leave it failed for the life of the page.)
 */
const browserConnectivity: Connectivity = {
  async status() {
    return { connected: navigator.onLine, connectionType: browserType() };
  },
  onChange(listener) {
    const notify = () => listener({ connected: navigator.onLine, connectionType: browserType() });
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};

let current: Connectivity = typeof window !== 'undefined' && !Capacitor.isNativePlatform() ? browserConnectivity : capacitorConnectivity;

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
