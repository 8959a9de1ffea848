// Names of the in-app events carried by the event bus.

/** Payload: the orders grouped by state (`OrdersByState`). */
export const EventKeyServiceNotification = 'serviceNotification';
/** Payload: `{ componentId }` of the consent sheet. */
export const EventKeyGDPRConsent = 'eventGdprConsent';
/** Payload: an empty record; the orders list reloads. */
export const EventRefreshOrderList = 'refreshOrderList';
