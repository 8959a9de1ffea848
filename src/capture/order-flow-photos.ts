import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { EventRefreshOrderList } from '../core/events';
import type { PhotoEntry } from '../core/records';
import type { RouteProps, ScreenOrderPicturesSendingWithProgress } from '../core/routes';
import { Alert } from '../platform/alert';
import { camera as cameraDevice } from '../platform/camera';
import { EventBus } from '../platform/event-bus';
import { submitOrderWithoutToken, uploadImageWithoutAccessToken } from '../services/backend';
import { t } from '../ui/i18n';
import { withPhoto } from './order-flow';
import { releaseWhenUnused, usingPhoto } from './upload-queue';

// The photos the flow takes: listed for the sending page, or, for an order
// that lacks its back photo, sent at once with the order. Every photo handed
// to the flow is the flow's: its memory goes when the flow closes (a failed
// one waits for "Réessayer" until then), after any upload still reading it.

type MissingPhotoState = 'idle' | 'sending' | 'failed';

type FlowPhotosOptions = {
  /** The order that lacks its back photo, if the flow was opened for one. */
  missingOrderId: number | undefined;
  open: RefObject<boolean>;
  ensureAccessToken: () => Promise<unknown>;
  closeFlow: () => void;
};

export function useFlowPhotos({ missingOrderId, open, ensureAccessToken, closeFlow }: FlowPhotosOptions) {
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  // The list as it is now: two photos may come before one drawing.
  const photosRef = useRef<PhotoEntry[]>([]);
  const [missingPhoto, setMissingPhoto] = useState<MissingPhotoState>('idle');
  const takenPhotos = useRef(new Set<string>());

  useEffect(() => {
    const taken = takenPhotos.current;
    return () => {
      for (const url of taken) releaseWhenUnused(url, (photo) => cameraDevice.releasePhoto(photo));
      taken.clear();
    };
  }, []);

  const sendMissingPhoto = useCallback(
    async (orderId: number, url: string, uploaded: boolean) => {
      setMissingPhoto('sending');
      let sent = uploaded;
      try {
        if (!sent) {
          await ensureAccessToken();
          await usingPhoto(url, () =>
            uploadImageWithoutAccessToken({
              photo: url,
              is_last: true,
              order_id: orderId,
              master_order_id: -1,
            }),
          );
          sent = true;
        }
        await submitOrderWithoutToken(orderId);
        // The orders list is told even if the flow was closed meanwhile: the order has changed.
        EventBus.emit(EventRefreshOrderList, {});
        if (open.current) closeFlow();
      } catch {
        if (!open.current) return;
        setMissingPhoto('failed');
        const texts = 'orderFlow.missingPhoto';
        Alert.alert(t(`${texts}.failedTitle`), t(`${texts}.failedMessage`), [
          { text: t(`${texts}.close`), style: 'cancel', onPress: closeFlow },
          { text: t(`${texts}.retry`), onPress: () => void sendMissingPhoto(orderId, url, sent) },
        ]);
      }
    },
    [closeFlow, ensureAccessToken, open],
  );

  const onPhotoTaken = useCallback(
    ({ url }: { url: string }) => {
      takenPhotos.current.add(url);
      if (missingOrderId !== undefined) {
        void sendMissingPhoto(missingOrderId, url, false);
        return;
      }
      photosRef.current = withPhoto(photosRef.current, url);
      setPhotos(photosRef.current);
    },
    [missingOrderId, sendMissingPhoto],
  );

  const hasPhotos = () => photosRef.current.length > 0;

  return { photos, hasPhotos, missingPhoto, onPhotoTaken };
}

type SendingCallbacks = Pick<
  RouteProps[typeof ScreenOrderPicturesSendingWithProgress],
  'onPhotoUploading' | 'onPhotoUpload' | 'onPhotoUploadedError'
>;

/** The photo the sending page is uploading now, which the banner shows. */
export function useUploadingPhoto() {
  const [uploading, setUploading] = useState<string | undefined>(undefined);
  const sending = useRef<Required<SendingCallbacks>>({
    onPhotoUploading: ({ photo_url }) => setUploading(photo_url),
    onPhotoUpload: () => setUploading(undefined),
    onPhotoUploadedError: () => setUploading(undefined),
  }).current;
  return { uploading, sending };
}
