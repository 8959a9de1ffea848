import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import type { ScreenOrderInstructions, ScreenPropsOf } from '../core/routes';
import { useBackHandler } from '../platform/back-key';
import { Modal } from '../platform/modal';
import { unscrollable } from '../platform/navigator/cover';
import { analyticEvents, trackEvent } from '../services/analytics';
import { useAfterFirstPaint } from '../ui/after-first-paint';
import { useOpenFlag } from '../ui/component-state';
import { t } from '../ui/i18n';
import { Main, MainOptions } from '../ui/main';
import { PagerPage } from '../ui/pager-page';
import { dismissModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { ScreenLayerHost } from '../ui/screen-layer';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { EmailModal } from './email-modal';
import { InstructionPage } from './instruction-pages';
import { OrderCamera } from './order-camera';
import { OrderCameraActivation } from './order-camera-activation';
import { FlowPage, backKeyMove, cameraStep, firstPage, flowPageCount, hidesDecoration } from './order-flow';
import { useFlowPager } from './order-flow-pager';
import { useFlowPhotos, useUploadingPhoto } from './order-flow-photos';
import { useFlowStartUp } from './order-flow-start';
import { OrderGreating } from './order-greating';
import { OrderNewKey } from './order-new-key';
import { OrderTurnTheKey } from './order-turn-the-key';
import { OrderPicturesSendingWithProgress } from './sending-page';
import { UploadBanner } from './upload-banner';

// The order flow: ten pages that only the flow moves, the photo list they
// build, the camera over the pages that take photos, and the sending page,
// which is there from the start so that photos upload while the user goes on.
// Opened for an order that lacks its back photo, the flow takes that one
// photo, sends it itself and closes.

export type OrderInstructionsProps = ScreenPropsOf<typeof ScreenOrderInstructions>;

export const cameraSlideMs = 300;

export function OrderInstructions({ componentId, history, order }: OrderInstructionsProps) {
  const theme = useAppTheme();
  const width = theme.getFullAppWidth();
  const height = theme.getFullScreenHeight();
  const missingOrderId = typeof order?.id === 'number' ? order.id : undefined;
  const forMissingPhoto = missingOrderId !== undefined;
  const startPage = firstPage(forMissingPhoto);
  const open = useOpenFlag();

  const closeOrderInsctructionModal = useCallback(
    () => dismissModal({ componentId, history }),
    [componentId, history],
  );

  const { busy, email, ensureAccessToken, checkUserEmail, typeEmail, cancelEmail } = useFlowStartUp(open);
  const { page, camera, offset, currentPage, navigate, navigateToPage, closeCamera, cancelPicture } =
    useFlowPager(startPage, width, forMissingPhoto);
  const { photos, hasPhotos, missingPhoto, onPhotoTaken } = useFlowPhotos({
    missingOrderId,
    open,
    ensureAccessToken,
    closeFlow: closeOrderInsctructionModal,
  });
  const { uploading: bannerPhoto, sending } = useUploadingPhoto();
  // The first frame draws the page the flow opens on and the sending page (which takes the
  // uploads from the start); the other pages follow once it is on screen, before a finger can
  // move the pager. A page moved to sooner is drawn as it is reached.
  const allDrawn = useAfterFirstPaint();
  const drawn = (index: number) =>
    allDrawn || index === FlowPage.sending || index === startPage || index === page;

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
    backgroundColor: Theme.backgroundColor,
    hideDecoration: hidesDecoration(page),
    trackDissmissButton: true,
    dissmissButtonTracking: analyticEvents.analyticEventsQuitPhotosPath,
  });

  // Never handed on to the navigator, which would close the flow and drop its photos.
  useBackHandler(() => {
    const from = currentPage();
    const move = backKeyMove(from, hasPhotos());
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
                {drawn(index) ? pageContent(index) : null}
              </PagerPage>
            ))}
          </Animated.View>
        </View>
        {covered ? (
          <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: Theme.backgroundColor }]}>
            {missingPhoto === 'failed' ? null : <ActivityIndicator size="large" color={Theme.primaryColor} />}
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
              closeView={closeCamera}
            />
          </CameraLayer>
        </Modal>
      ) : null}
      {email.shown ? (
        <EmailModal
          email={email.typed}
          onChangeEmail={typeEmail}
          error={email.error}
          saving={email.saving}
          onValidate={() => void checkUserEmail()}
          onCancel={cancelEmail}
        />
      ) : null}
    </ScreenLayerHost>
  );
}

/** The camera's transparent layer: it slides in over the whole flow. */
function CameraLayer({ height, children }: { height: number; children: ReactNode }) {
  // Begins one screen height down and runs once per mount. Since each opening has a new key, each
  // one slides in again.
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
