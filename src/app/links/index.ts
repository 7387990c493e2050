export {
  BrowserService,
  cleanExternalUrl,
  type BrowserMode,
  type MailtoOptions,
  type OpenExternalOptions,
  type OpenExternalRequest,
} from './BrowserService';
export { classifyLink, isSiteHost, normalizeSitePath, parseWebUrl, siteRoutes, type LinkKind } from './classifyLink';
export { openPublicationById, PUBLICATION_BY_ID_PATH, publicationByIdPath } from './openPublicationById';
export {
  APP_URL_DEDUPE_MS,
  MAX_DEEP_LINK_LENGTH,
  createAppUrlOpenController,
  type AppUrlOpenController,
  type AppUrlOpenDeps,
} from './appUrlOpenController';
