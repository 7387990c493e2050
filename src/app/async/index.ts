export {
  createRenewableGate,
  createRequestGate,
  useRequestGate,
  type RenewableGate,
  type RequestGate,
  type RequestTicket,
} from './requestGate';
export { keyedSingleFlight, singleFlight, type KeyedSingleFlight } from './singleFlight';
export { afterNextPaint, onNextFrame } from './nextFrame';
export { whenIdle } from './whenIdle';
export {
  createPaginasLoader,
  paginasIniciais,
  type EnvelopePagina,
  type PaginasLoader,
  type PaginasLoaderOptions,
  type PaginasState,
} from './paginasLoader';
