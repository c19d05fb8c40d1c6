export { AsyncValue } from './async-value';
export type { AsyncData, AsyncError, AsyncLoading } from './async-value';
export { AsyncController } from './async-controller';
export type { NotifierMounted } from './notifier-mounted';
export { asyncEntry, controllerEntry, entry, family } from './entry';
export type { AnyEntry, AsyncEntry, ControllerEntry, EntryOptions, EntryValue, FutureEntry, ValueEntry } from './entry';
export { Container, overrideWith, overrideWithValue } from './container';
export type { Override } from './container';
export type { DisposeReason, Listener, Ref } from './ref';
