// Browser-test builds only: an in-memory push SDK stands in for the device SDK,
// and the journeys deliver notification taps and push user changes through it.
import { getPlatform, installPlatform } from '../platform';
import { FakePushSdk } from '../platform/fake';

export interface TestPushBridge {
  click(event: unknown): void;
  userChange(current: { onesignalId?: string | null; externalId?: string | null }): void;
  state(): { externalId: string | null; onesignalId: string | null; tags: Record<string, string> };
  calls(): { method: string; args: unknown[] }[];
}

/** Installs the bridge when a browser-automation session drives the page; does nothing otherwise. */
export function installTestPushBridge(win: Window = window): void {
  if (win.navigator.webdriver !== true) return;
  const push = new FakePushSdk();
  installPlatform({ ...getPlatform(), push, pushSimulated: true });
  const bridge: TestPushBridge = {
    click: (event) => push.emitClick(event),
    userChange: (current) => push.emitUserChange(current),
    state: () => ({ externalId: push.externalId, onesignalId: push.onesignalId, tags: { ...push.tags } }),
    calls: () => push.calls.map((c) => ({ method: c.method, args: c.args })),
  };
  (win as Window & { __rvPush?: TestPushBridge }).__rvPush = bridge;
}
