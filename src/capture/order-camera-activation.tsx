/*
 * Shows two example pictures side by side with an explanation below, in two variants chosen by the
 * flow position. The position equal to FlowPage.cameraActivation shows two unmarked pictures;
 * another position shows a wrong and a right example with coloured marks. The screen holds no
 * state: the pager's buttons ask the flow to move one position down or up.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { FlowPageProps } from '../core/routes';
import { t } from '../ui/i18n';
import { Images, type ImageResource } from '../ui/images';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { CaptureColors } from './colors';
import { CrossCircleDrawing, CheckCircleDrawing } from './drawings';
import { FlowTitle, PagerRow, flowPageStyles } from './flow-controls';
import { FlowPage } from './order-flow';

// Pages 2 and 3 of the flow: how to frame the key, before the camera opens.

function Picture({ source, mark }: { source: ImageResource; mark?: 'wrong' | 'right' }) {
  // The mark is 60 wide and sits 20 beyond the card's right and bottom edges, so a third of it
  // hangs outside each way. That matches the gap of 20 between the cards; a larger overhang would
  // reach into the next picture. The card must not clip its content.
  return (
    <View style={styles.pictureCard}>
      <Image source={source} resizeMode="contain" style={styles.picture} />
      {mark ? (
        <View style={styles.mark}>
          <SVGView
            Component={mark === 'wrong' ? CrossCircleDrawing : CheckCircleDrawing}
            size={pixelPerfect(60)}
            color={mark === 'wrong' ? CaptureColors.markWrong : CaptureColors.markRight}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without a navigate callback both pager buttons do nothing, because the calls are optional.
 */
export function OrderCameraActivation({ position, navigate }: FlowPageProps) {
  const goBack = () => navigate?.(position - 1);
  const goToTakeFirstPicture = () => navigate?.(position + 1);
  const first = position === FlowPage.cameraActivation;

  // The first variant has no intro sentence and passes a single space instead; with the style's
  // minimum height this keeps a band free above the pictures.
  return (
    <View style={flowPageStyles.page}>
      <FlowTitle />
      <Text align="center" style={styles.intro}>
        {first ? ' ' : t('order.cameraActivation.body1')}
      </Text>
      <View style={styles.pictures}>
        {first ? (
          <>
            <Picture source={Images.photoKo} />
            <Picture source={Images.photoOk} />
          </>
        ) : (
          <>
            <Picture source={Images.notFullKey} mark="wrong" />
            <Picture source={Images.fullKey} mark="right" />
          </>
        )}
      </View>
      <View style={[flowPageStyles.whiteBox, flowPageStyles.shadow, styles.box]}>
        {first ? (
          <Text align="center">{t('order.cameraActivation.body3')}</Text>
        ) : (
          <Text align="center">
            {t('order.cameraActivation.body2')}{' '}
            <Text style={styles.bold}>{t('order.cameraActivation.body2bis')}</Text>
          </Text>
        )}
      </View>
      <View style={styles.spacer} />
      <PagerRow page={position} onBack={goBack} onNext={goToTakeFirstPicture} style={styles.row} />
    </View>
  );
}

/**
 * The growing spacer takes up the height left over, which pushes the pager row to the bottom of
 * the page whatever the length of the text above it.
 */
const styles = StyleSheet.create({
  intro: { minHeight: pixelPerfect(24), marginBottom: pixelPerfect(12) },
  pictures: { flexDirection: 'row', gap: pixelPerfect(20) },
  pictureCard: {
    width: pixelPerfect(120),
    height: pixelPerfect(220),
    borderRadius: pixelPerfect(14),
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: pixelPerfect(110), height: pixelPerfect(200) },
  mark: { position: 'absolute', right: -pixelPerfect(20), bottom: -pixelPerfect(20) },
  box: { marginTop: pixelPerfect(30), padding: pixelPerfect(16), alignSelf: 'stretch' },
  bold: { fontFamily: Theme.primaryBoldFont },
  spacer: { flex: 1 },
  row: { marginBottom: pixelPerfect(30) },
});
