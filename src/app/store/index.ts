export { createStore, useStore, type Listener, type ReadableStore, type Store } from './createStore';
