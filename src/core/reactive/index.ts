export { ValueNotifier } from './ValueNotifier';
export type { Listener } from './ValueNotifier';
export { StreamController } from './StreamController';
export type { Stream, Subscription } from './StreamController';
export { useValueListenable, useStream } from './hooks';
