export { pathSegment } from './pathSegment';
export { trimSlashes, trimTrailingSlashes } from './slashes';
