// The order flow as its sending page sees it, for the page's tests and its
// browser bench: the photo list, changed in place as the flow changes it,
// the pager page, and a record of what the page tells the flow.
import { useState } from 'react';
import { OrderPicturesSendingWithProgress } from '../capture/sending-page';
import type { PhotoEntry } from '../core/records';

export interface SendingFlow {
  /** A photo from the camera: a new key's front, or the last key's back. */
  take(url: string): void;
  show(page: number): void;
  /** Starts the page over a list of keys already photographed. */
  mount(photos: PhotoEntry[], page: number): void;
}

export function SendingFlowHost({
  onReady,
  heard,
  initialPage = 4,
}: {
  onReady: (flow: SendingFlow) => void;
  heard: string[];
  initialPage?: number;
}) {
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  const [page, setPage] = useState(initialPage);
  onReady({
    take(url) {
      const last = photos.at(-1);
      if (last && !last.back_photo) last.back_photo = { url, status: 'to_be_uploaded' };
      else photos.push({ front_photo: { url, status: 'to_be_uploaded' }, status: 'in_progress' });
      setPhotos([...photos]);
    },
    show: setPage,
    mount(list, at) {
      setPhotos(list);
      setPage(at);
    },
  });
  return (
    <OrderPicturesSendingWithProgress
      componentId="sending-flow"
      photos={photos}
      pagerPosition={page}
      position={8}
      navigate={(to) => {
        heard.push(`navigate ${to}`);
        setPage(to);
      }}
      onPhotoUploading={() => heard.push('uploading')}
      onPhotoUpload={({ type, order_id }) => heard.push(`uploaded ${type} ${order_id}`)}
      onPhotoUploadedError={() => heard.push('failed')}
    />
  );
}
