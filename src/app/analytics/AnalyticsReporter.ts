// The one way to report to analytics. Every report is fire-and-forget: the
// returned promise never rejects, and nothing reaches the SDK outside the
// native shell.
import { createLogger } from '../logger';
import { getPlatform } from '../platform';
import { isAnalyticsEnabled } from './enabled';
import {
  bannerEventName,
  PAGE_VIEW_EVENT,
  type BannerEventKind,
  type BannerEventParams,
  type BusinessEventName,
  type BusinessEventParams,
  type EventParams,
} from './events';
import { pageNames, pagePath } from './pageNames';

const log = createLogger('[Analytics]');

async function setScreenName(screenName: string, nameOverride?: string): Promise<boolean> {
  if (!isAnalyticsEnabled()) return false;
  try {
    await getPlatform().analytics.setCurrentScreen(screenName, nameOverride);
    return true;
  } catch (error) {
    log.debug(`setCurrentScreen "${screenName}" falhou`, error);
    return false;
  }
}

async function logEvent(name: string, params: EventParams = {}): Promise<boolean> {
  if (!isAnalyticsEnabled()) return false;
  try {
    await getPlatform().analytics.logEvent(name, params);
    return true;
  } catch (error) {
    log.debug(`logEvent "${name}" falhou`, error);
    return false;
  }
}

// Page views go out one after another, so each "page_view" follows its own
// screen name rather than a later one.
let pageViewQueue: Promise<unknown> = Promise.resolve();

function reportPageView(rawPath: string): Promise<void> {
  const path = pagePath(rawPath);
  const name = pageNames(path);
  const report = pageViewQueue.then(async () => {
    if (!(await setScreenName(name, path))) return;
    await logEvent(PAGE_VIEW_EVENT, { page_name: name, page_path: path });
  });
  pageViewQueue = report;
  return report;
}

export const AnalyticsReporter = {
  setScreenName,
  logEvent,
  reportPageView,

  logBusinessEvent<K extends BusinessEventName>(name: K, params: BusinessEventParams[K]): Promise<boolean> {
    return logEvent(name, params);
  },

  logBannerEvent(stem: string, kind: BannerEventKind, params: BannerEventParams): Promise<boolean> {
    return logEvent(bannerEventName(stem, kind), { ...params });
  },
};
