export { createRequestGate, useRequestGate, type RequestGate, type RequestTicket } from './requestGate';
export { keyedSingleFlight, singleFlight, type KeyedSingleFlight } from './singleFlight';
export { onNextFrame } from './nextFrame';
export { whenIdle } from './whenIdle';
