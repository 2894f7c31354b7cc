// The demo institute's live state: one store per server instance, made from a seed.

import type { Param } from './params';
import type { AppStatus, Banner, MenuEntry, Seed, Storage, Student } from './seed';

/** A file a script received as the multipart field "file", as stored under uploaded/. */
export interface StoredUpload {
  script: string;
  /** Folder under uploaded/, e.g. "incoming". */
  folder: string;
  /** The name we gave it; never the client's. */
  name: string;
  /** Path below uploaded/, e.g. "incoming/up-….png". */
  path: string;
  size: number;
  mimetype: string;
  /** The client's file name, kept only as a record. */
  clientName: string;
}

/** A device a signed-in student reported: brand, model, operating system, app version. */
export interface DeviceReport {
  studentid: string;
  details: Record<string, string>;
}

/** A request a script only records for now (secret values masked). */
export interface ReceivedRequest {
  script: string;
  params: Param[];
}

export interface Store {
  institute: Seed['institute'];
  configuration: Record<string, string>;
  setting: Record<string, string>;
  registrationSetting: Record<string, string>;
  menu: MenuEntry[];
  banners: Banner[];
  storage: Storage;
  appStatus: AppStatus;
  students: Student[];
  deviceReports: DeviceReport[];
  received: ReceivedRequest[];
  uploads: StoredUpload[];
  /** Each script family's own state, made on first use (see stateOf). */
  families: Map<string, unknown>;
}

export function createStore(from: Seed): Store {
  const s = structuredClone(from);
  return {
    institute: s.institute,
    configuration: s.configuration,
    setting: s.setting,
    registrationSetting: s.registrationSetting,
    menu: s.menu,
    banners: s.banners,
    storage: s.storage,
    appStatus: s.appStatus,
    students: s.students,
    deviceReports: [],
    received: [],
    uploads: [],
    families: new Map(),
  };
}

/** A script family's state in this store, made by `init` the first time it is asked for. */
export function stateOf<T>(store: Store, family: string, init: () => T): T {
  if (!store.families.has(family)) store.families.set(family, init());
  return store.families.get(family) as T;
}

export function findStudent(store: Store, id: string | undefined): Student | undefined {
  if (id === undefined || id.trim() === '') return undefined;
  return store.students.find((st) => st.id === id.trim());
}
