export { AnalyticsReporter } from './AnalyticsReporter';
export { isAnalyticsEnabled } from './enabled';
export {
  bannerEventName,
  BUSINESS_EVENTS,
  PAGE_VIEW_EVENT,
  type BannerEventKind,
  type BannerEventParams,
  type BusinessEventName,
  type BusinessEventParams,
  type EventParams,
  type PageViewParams,
} from './events';
export { PAGE_NAME_ROUTES, pageNames, pagePath, UNKNOWN_PAGE_NAME } from './pageNames';
export { PageViewTracker } from './PageViewTracker';
