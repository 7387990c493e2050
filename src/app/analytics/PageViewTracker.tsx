import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { AnalyticsReporter } from './AnalyticsReporter';
import { pagePath } from './pageNames';

/** Reports a page view whenever the path changes; a new query or fragment alone is not a new page. */
export function PageViewTracker() {
  const { pathname } = useLocation();
  const lastReported = useRef<string | null>(null);

  useEffect(() => {
    const path = pagePath(pathname);
    if (path === lastReported.current) return;
    lastReported.current = path;
    void AnalyticsReporter.reportPageView(path);
  }, [pathname]);

  return null;
}
