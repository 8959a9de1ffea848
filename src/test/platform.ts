// One reset of every platform fake and every piece of platform state, so that
// each test starts from a fresh device. A test file calls it in beforeEach;
// it is not a setup file, so that the file's vi.mock calls reach these modules.
import { resetUploadQueueForTests } from '../capture/upload-queue';
import { setAnalyticsEnabled } from '../services/analytics';
import { resetAlertsForTests } from '../platform/alert';
import { clearRecordedAnalytics, setAnalyticsSinkForTests } from '../platform/analytics-sink';
import { resetBannerForTests } from '../platform/banner';
import { clearRecordedCrashLog } from '../platform/crash-reporter';
import { resetEventBusForTests } from '../platform/event-bus';
import { getHttpTimeouts, setHttpTimeouts } from '../platform/http';
import { setKeyValueStoreForTests } from '../platform/kv-store';
import { clearOpenedURLs, setOpenableSchemesForTests, setURLOpenerForTests } from '../platform/linking';
import { resetNavigatorForTests } from '../platform/navigator';
import { setOSForTests } from '../platform/os';
import { setPushClientForTests } from '../platform/push';
import { FakePush } from '../platform/push/fake';

const httpDefaults = getHttpTimeouts();
let push = new FakePush();

/** The push fake the app talks to in this test. */
export function pushFake(): FakePush {
  return push;
}

/**
 * Navigator, alert and banner hosts, event bus, key-value store (the real one,
 * emptied by the setup file), push (a fresh fake), analytics (enabled,
 * nothing recorded), crash records, opened addresses, OS, HTTP time limits,
 * and the app's upload lock, which an upload left running by a test would hold.
 */
export function resetPlatform(): void {
  resetNavigatorForTests();
  resetAlertsForTests();
  resetBannerForTests();
  resetEventBusForTests();
  setKeyValueStoreForTests(undefined);
  push = new FakePush();
  setPushClientForTests(push);
  setAnalyticsSinkForTests(undefined);
  clearRecordedAnalytics();
  setAnalyticsEnabled(true);
  clearRecordedCrashLog();
  clearOpenedURLs();
  setURLOpenerForTests(undefined);
  setOpenableSchemesForTests(undefined);
  setOSForTests(undefined);
  setHttpTimeouts(httpDefaults);
  resetUploadQueueForTests();
}
