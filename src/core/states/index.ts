export { RemoteObjectState } from './remote-object-state';
export type { RemoteObjectStateHandlers } from './remote-object-state';
export { XFormState } from './x-form-state';
export type { XFormStateHandlers } from './x-form-state';
export { PaginationObjectState } from './pagination-object-state';
export type {
  PaginationObjectStateHandlers,
  PaginationObjectStateMaybeHandlers,
} from './pagination-object-state';
