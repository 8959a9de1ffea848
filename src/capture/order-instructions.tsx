import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { EventRefreshOrderList } from '../core/events';
import { KeySkipInstructions } from '../core/keys';
import type {
  RouteProps,
  ScreenOrderInstructions,
  ScreenOrderPicturesSendingWithProgress,
  ScreenPropsOf,
} from '../core/routes';
import { Alert } from '../platform/alert';
import { camera as cameraDevice } from '../platform/camera';
import { useBackHandler } from '../platform/back-key';
import { EventBus } from '../platform/event-bus';
import { Modal } from '../platform/modal';
import { unscrollable } from '../platform/navigator/cover';
import { analyticEvents, trackEvent } from '../services/analytics';
import { submitOrderWithoutToken, uploadImageWithoutAccessToken } from '../services/backend';
import type { PhotoEntry } from '../core/records';
import { storeData } from '../services/storage';
import { t } from '../ui/i18n';
import { Main, MainOptions } from '../ui/main';
import { PagerPage } from '../ui/pager-page';
import { dismissModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { ScreenLayerHost } from '../ui/screen-layer';
import { Text } from '../ui/text';
import { useAppTheme } from '../ui/theme';
import { EmailModal } from './email-modal';
import { InstructionPage } from './instruction-pages';
import { OrderCamera } from './order-camera';
import { OrderCameraActivation } from './order-camera-activation';
import {
  FlowPage,
  backKeyMove,
  cameraStep,
  firstPage,
  flowPageCount,
  hidesDecoration,
  isCameraPage,
  missingPhotoPage,
  moveEffects,
  pageWithin,
  withPhoto,
} from './order-flow';
import { OrderGreating } from './order-greating';
import { OrderNewKey } from './order-new-key';
import { OrderTurnTheKey } from './order-turn-the-key';
import { OrderPicturesSendingWithProgress } from './sending-page';
import { createStartUpChecks, saveTypedEmail, type StartUpChecks } from './start-up-checks';
import { UploadBanner } from './upload-banner';
import { releaseWhenUnused, usingPhoto } from './upload-queue';

// The order flow: ten pages that only the flow moves, the photo list they
// build, the camera over the pages that take photos, and the sending page,
// which is there from the start so that photos upload while the user goes on.
// Opened for an order that lacks its back photo, the flow takes that one
// photo, sends it itself and closes.

export type OrderInstructionsProps = ScreenPropsOf<typeof ScreenOrderInstructions>;

type SendingCallbacks = Pick<
  RouteProps[typeof ScreenOrderPicturesSendingWithProgress],
  'onPhotoUploading' | 'onPhotoUpload' | 'onPhotoUploadedError'
>;

export const pageMoveMs = 300;
export const cameraSlideMs = 300;

type MissingPhotoState = 'idle' | 'sending' | 'failed';

export function OrderInstructions({ componentId, history, order }: OrderInstructionsProps) {
  const theme = useAppTheme();
  const width = theme.getFullAppWidth();
  const height = theme.getFullScreenHeight();
  const missingOrderId = typeof order?.id === 'number' ? order.id : undefined;
  const forMissingPhoto = missingOrderId !== undefined;
  const start = firstPage(forMissingPhoto);

  const [page, setPage] = useState(start);
  const pageRef = useRef(start);
  const [camera, setCamera] = useState({ shown: isCameraPage(start), opening: 1 });
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  const photosRef = useRef<PhotoEntry[]>([]);
  const [bannerPhoto, setBannerPhoto] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const [missingPhoto, setMissingPhoto] = useState<MissingPhotoState>('idle');
  const [emailModalShown, setEmailModalShown] = useState(false);
  const [typedEmail, setTypedEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [emailSaving, setEmailSaving] = useState(false);
  const open = useRef(true);

  const closeOrderInsctructionModal = useCallback(
    () => dismissModal({ componentId, history }),
    [componentId, history],
  );

  // --- start-up checks, once per opening

  const checks = useRef<StartUpChecks | null>(null);
  if (checks.current === null) {
    checks.current = createStartUpChecks({
      hideBusyCover: () => {
        if (open.current) setBusy(false);
      },
      openEmailModal: () => {
        if (!open.current) return;
        trackEvent({ event: analyticEvents.analyticEventsRequestEmailNotification });
        setEmailError('');
        setEmailModalShown(true);
      },
      isOpen: () => open.current,
    });
  }

  // Every photo handed to the flow is the flow's: its memory goes when the flow closes
  // (a failed one waits for "Réessayer" until then), after any upload still reading it.
  const takenPhotos = useRef(new Set<string>());

  useEffect(() => {
    open.current = true;
    void checks.current?.run();
    const taken = takenPhotos.current;
    return () => {
      open.current = false;
      for (const url of taken) releaseWhenUnused(url, (photo) => cameraDevice.releasePhoto(photo));
      taken.clear();
    };
  }, []);

  const checkUserEmail = async () => {
    if (emailSaving) return;
    setEmailError('');
    setEmailSaving(true);
    const saving = await saveTypedEmail(typedEmail);
    if (!open.current) return;
    setEmailSaving(false);
    if (saving === 'saved') setEmailModalShown(false);
    else
      setEmailError(t(saving === 'invalid' ? 'orderFlow.emailModal.invalid' : 'orderFlow.emailModal.failed'));
  };

  // --- page moves

  const goTo = useCallback(
    (target: number) => {
      const from = pageRef.current;
      const next = forMissingPhoto ? missingPhotoPage(target) : target;
      if (next === from) return;
      pageRef.current = next;
      setPage(next);
      if (isCameraPage(next)) setCamera((c) => ({ shown: true, opening: c.opening + 1 }));
    },
    [forMissingPhoto],
  );

  const navigate = useCallback(
    (target: number) => {
      const page = pageWithin(target);
      if (page === undefined) return;
      if (moveEffects(pageRef.current, 'navigate').storeSkipInstructions) {
        void storeData({ key: KeySkipInstructions, value: 'true' });
      }
      goTo(page);
    },
    [goTo],
  );

  const navigateToPage = useCallback(
    (target: number) => {
      const page = pageWithin(target);
      if (page === undefined) return;
      if (moveEffects(pageRef.current, 'navigateToPage').enterInstructions) {
        trackEvent({ event: analyticEvents.analyticEventsEnterInstructions });
      }
      goTo(page);
    },
    [goTo],
  );

  const closeView = useCallback(() => setCamera((c) => ({ ...c, shown: false })), []);

  const cancelPicture = useCallback(() => {
    closeView();
    const back = pageRef.current - 1;
    if (back < 0) return;
    pageRef.current = back;
    setPage(back);
  }, [closeView]);

  // --- photos

  const sendMissingPhoto = useCallback(
    async (orderId: number, url: string, uploaded: boolean) => {
      setMissingPhoto('sending');
      let sent = uploaded;
      try {
        if (!sent) {
          await checks.current!.ensureAccessToken();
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
        if (open.current) closeOrderInsctructionModal();
      } catch {
        if (!open.current) return;
        setMissingPhoto('failed');
        const texts = 'orderFlow.missingPhoto';
        Alert.alert(t(`${texts}.failedTitle`), t(`${texts}.failedMessage`), [
          { text: t(`${texts}.close`), style: 'cancel', onPress: closeOrderInsctructionModal },
          { text: t(`${texts}.retry`), onPress: () => void sendMissingPhoto(orderId, url, sent) },
        ]);
      }
    },
    [closeOrderInsctructionModal],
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

  const sending = useRef<Required<SendingCallbacks>>({
    onPhotoUploading: ({ photo_url }) => setBannerPhoto(photo_url),
    onPhotoUpload: () => setBannerPhoto(undefined),
    onPhotoUploadedError: () => setBannerPhoto(undefined),
  }).current;

  // --- the pager

  const offset = useRef(new Animated.Value(-start * width)).current;
  const shownWidth = useRef(width);
  useEffect(() => {
    if (shownWidth.current !== width) {
      shownWidth.current = width;
      offset.setValue(-page * width);
      return;
    }
    Animated.timing(offset, { toValue: -page * width, duration: pageMoveMs, useNativeDriver: false }).start();
  }, [page, width, offset]);

  const pageContent = (index: number) => {
    switch (index) {
      case FlowPage.intro:
      case FlowPage.singleKey:
        return <InstructionPage page={index} navigateToPage={navigateToPage} />;
      case FlowPage.cameraActivation:
      case FlowPage.cameraActivationNext:
        return <OrderCameraActivation position={index} navigate={navigate} />;
      case FlowPage.turnTheKey:
        return <OrderTurnTheKey position={index} navigate={navigate} />;
      case FlowPage.newKey:
        return <OrderNewKey position={index} navigate={navigate} />;
      case FlowPage.sending:
        return (
          <OrderPicturesSendingWithProgress
            photos={photos}
            pagerPosition={page}
            position={index}
            navigate={navigate}
            componentId={componentId}
            {...sending}
          />
        );
      case FlowPage.thanks:
        return <OrderGreating />;
      default:
        // The camera's pages: the camera shows over them.
        return null;
    }
  };

  const mainOptions = new MainOptions({
    componentId,
    history,
    showNavBar: false,
    showMenu: false,
    canGoBack: false,
    canBeDismissed: bannerPhoto === undefined,
    backgroundColor: theme.backgroundColor,
    hideDecoration: hidesDecoration(page),
    trackDissmissButton: true,
    dissmissButtonTracking: analyticEvents.analyticEventsQuitPhotosPath,
  });

  // Never handed on to the navigator, which would close the flow and drop its photos.
  useBackHandler(() => {
    const from = pageRef.current;
    const move = backKeyMove(from, photosRef.current.length > 0);
    if (move === 'previous') {
      // The page's own back button: the instruction pages and the activation pages move differently.
      if (from <= FlowPage.singleKey) navigateToPage(from - 1);
      else navigate(from - 1);
    } else if (move === 'close' && bannerPhoto === undefined) {
      // As the frame's close button does.
      trackEvent({ event: analyticEvents.analyticEventsQuitPhotosPath });
      closeOrderInsctructionModal();
    }
    return true;
  });

  const covered = busy || missingPhoto !== 'idle';

  return (
    <ScreenLayerHost>
      <Main mainOptions={mainOptions}>
        <View style={styles.viewport}>
          <Animated.View
            style={[styles.pager, { width: width * flowPageCount, transform: [{ translateX: offset }] }]}
          >
            {Array.from({ length: flowPageCount }, (_, index) => (
              <PagerPage
                key={index}
                testID={`flow-page-${index}`}
                current={index === page}
                style={[styles.page, { width }]}
              >
                {pageContent(index)}
              </PagerPage>
            ))}
          </Animated.View>
        </View>
        {covered ? (
          <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.backgroundColor }]}>
            {missingPhoto === 'failed' ? null : <ActivityIndicator size="large" color={theme.primaryColor} />}
            {missingPhoto === 'sending' ? (
              <Text align="center" style={styles.coverText}>
                {t('orderFlow.missingPhoto.sending')}
              </Text>
            ) : null}
          </View>
        ) : null}
      </Main>
      {bannerPhoto !== undefined ? <UploadBanner photoUrl={bannerPhoto} /> : null}
      {camera.shown ? (
        // A layer of the navigator: the flow under it, its frame's close button
        // included, is out of reach, and the back key is the camera's.
        <Modal key={camera.opening} transparent>
          <CameraLayer height={height}>
            <OrderCamera
              step={cameraStep(page)}
              showCamera
              position={page}
              navigate={navigate}
              onPhotoTaken={onPhotoTaken}
              cancelPicture={cancelPicture}
              closeView={closeView}
            />
          </CameraLayer>
        </Modal>
      ) : null}
      {emailModalShown ? (
        <EmailModal
          email={typedEmail}
          onChangeEmail={setTypedEmail}
          error={emailError}
          saving={emailSaving}
          onValidate={() => void checkUserEmail()}
          onCancel={() => setEmailModalShown(false)}
        />
      ) : null}
    </ScreenLayerHost>
  );
}

/** The camera's transparent layer: it slides in over the whole flow. */
function CameraLayer({ height, children }: { height: number; children: ReactNode }) {
  const top = useRef(new Animated.Value(height)).current;
  useEffect(() => {
    Animated.timing(top, { toValue: 0, duration: cameraSlideMs, useNativeDriver: false }).start();
  }, [top]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: top }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Clips without being a scroll container: a scroll into view of a page still sliding in
  // (a focus, a reader's cursor) would shift the pager aside, out of the slide's reach for good.
  viewport: { flex: 1, alignSelf: 'stretch', ...unscrollable },
  pager: { flex: 1, flexDirection: 'row' },
  page: { flexShrink: 0, height: '100%' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  coverText: { marginTop: pixelPerfect(16), paddingHorizontal: pixelPerfect(24) },
});
