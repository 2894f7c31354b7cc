// The platform layer: one module per capability, each picking the phone's plugin, the browser's
// own API or a stand-in at first use, with a set… for tests and a fake.
export * from './appUpdate';
export * from './browser';
export * from './connectivity';
export * from './deviceInfo';
export * from './lifecycle';
export * from './localNotifications';
export * from './orientation';
export * from './permissions';
export * from './preferences';
export * from './push';
export * from './secureWindow';
export * from './share';
export * from './wakeLock';
export type { NativePlatform } from './runtime';
export * from './camera';
export * from './networkTime';
