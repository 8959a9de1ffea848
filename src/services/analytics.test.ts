// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedAnalytics, setAnalyticsSinkForTests } from '../platform/analytics-sink';
import { resetPlatform } from '../test/platform';
import { analyticEvents, setAnalyticsEnabled, trackEvent, trackScreenView } from './analytics';

beforeEach(resetPlatform);

describe('analytics', () => {
  it('holds the 21 events with their exact keys', () => {
    // Together with the count of distinct values below, this shows that no two keys share an event
    // name. Adding an event means raising both numbers.
    expect(Object.keys(analyticEvents)).toHaveLength(21);
    // The key's spelling differs from the value's: code uses the key, while the value is the event
    // name, so correcting either one breaks this test.
    expect(analyticEvents.analyticEventsPhotoUpdloadError).toBe('photo_upload_error');
    expect(analyticEvents.analyticsEventOpenMapWhenThereIsCouponInNotification).toBe('open_map_when_coupon');
    expect(new Set(Object.values(analyticEvents)).size).toBe(21);
  });

  it.each([
    ['/orderDetails', 'orderDetails'],
    ['/appMenu', 'appMenu'],
    ['/', ''],
  ])('reports the screen %s as %j', (route, name) => {
    trackScreenView(route);
    // The second call for the same route gives a second record: repeated views are not merged.
    trackScreenView(route);
    expect(recordedAnalytics()).toEqual([
      { kind: 'screen_view', screen_name: name, screen_class: name },
      { kind: 'screen_view', screen_name: name, screen_class: name },
    ]);
  });

  it('records an event at once, without the caller waiting', () => {
    // No promise comes back, and the record is read on the next line without awaiting, so it has
    // to be made synchronously.
    expect(trackEvent({ event: analyticEvents.analyticsEventOrderFromHome })).toBeUndefined();
    expect(recordedAnalytics()).toEqual([{ kind: 'event', name: 'order_from_home' }]);
  });

  it('sends nothing while disabled', () => {
    setAnalyticsEnabled(false);
    trackEvent({ event: 'order_from_home' });
    trackScreenView('/Home');
    // The switch covers both kinds of record, events and screen views.
    expect(recordedAnalytics()).toEqual([]);
  });

  it.each([
    [
      'rejects',
      { logEvent: () => Promise.reject(new Error('x')), logScreenView: () => Promise.reject(new Error('x')) },
    ],
    [
      'throws',
      {
        logEvent: () => {
          throw new Error('x');
        },
        logScreenView: () => {
          throw new Error('x');
        },
      },
    ],
  ])('ignores a sink that %s', async (_label, sink) => {
    setAnalyticsSinkForTests(sink);
    // Catches only the sink that throws during the call. A rejected promise surfaces later, which
    // is why the test goes on to wait one timer turn.
    expect(() => trackEvent({ event: 'photo_face' })).not.toThrow();
    expect(() => trackScreenView('/map')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0)); // an unhandled rejection would fail the run
  });
});
