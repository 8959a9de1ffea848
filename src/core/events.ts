import type { PhotoEntry } from './records';

// Names of the in-app events carried by the event bus.

/** Payload: the orders grouped by state (`OrdersByState`). */
export const EventKeyServiceNotification = 'serviceNotification';
/** Payload: `{ componentId }` of the consent sheet. */
export const EventKeyGDPRConsent = 'eventGdprConsent';
/** Payload: an empty record; the orders list reloads. */
export const EventRefreshOrderList = 'refreshOrderList';

// The sending page's upload events: the page that opens it may listen to them.

/** One of a key's two photos, named as its field in the key's entry. */
export type PhotoKey = keyof Pick<PhotoEntry, 'front_photo' | 'back_photo'>;

/** Payload of `onPhotoUpload`: a photo the backend took, with the orders it went to. */
export interface PhotoUploaded {
  order_id: number;
  type: PhotoKey;
  master_order_id: number;
  photo_url: string;
}

export interface PhotoUploadEvents {
  /** A photo starts going up. */
  onPhotoUploading?: (upload: { photo_url: string }) => void;
  onPhotoUpload?: (upload: PhotoUploaded) => void;
  onPhotoUploadedError?: () => void;
}
