/*
 * Connects React to a `Sending` object that keeps the upload state outside the component. Props go
 * in through an effect after each render, state comes back through `useSyncExternalStore`, and a
 * getter over `latest` lets the object read the current props whenever it needs them. One
 * `Sending` lives as long as the page and is closed with it. The render turns its list into key
 * cells, whose retry buttons, like the submit button, call back into the object.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenOrderPicturesSendingWithProgress, ScreenPropsOf } from '../core/routes';
import { settings } from '../core/settings';
import { showBanner } from '../platform/banner';
import { Pressable } from '../platform/pressable';
import type { PhotoEntry, PhotoRecord } from '../core/records';
import { getContainerStyleBottomPosition } from '../ui/banner-position';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { belowDecoration } from './flow-controls';
import { Sending } from './upload-queue';

// Page 8 of the order flow: mounted with the flow, it uploads each photo as
// soon as the flow adds it, shows one cell per key, and submits the sending
// once every photo is up and the pager shows it.

/** Embedded in the order flow, the page is handed the flow's `componentId`: its banner belongs to the flow. */
export type SendingPageProps = ScreenPropsOf<typeof ScreenOrderPicturesSendingWithProgress>;

const bannerDuration = 3000;

/**
 * Reached through the `onSubmitFailed` that the page adds to the props. The banner only informs;
 * trying again is done with the page's button, which goes live on `submitFailed`.
 */
function showSubmitFailure(componentId: string): void {
  showBanner({
    componentId,
    title: t('order.picturesSending.submitFailedTitle'),
    description: t('order.picturesSending.submitFailedBody'),
    position: 'bottom',
    duration: bannerDuration,
    swipeEnabled: false,
    containerStyle: getContainerStyleBottomPosition,
  });
}

export function OrderPicturesSendingWithProgress(props: SendingPageProps) {
  const theme = useAppTheme();
  const latest = useRef(props);
  // A layout effect runs before the passive effects of the same commit, so `latest` is already
  // current when `sending.update` is called below.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The lazy initialiser keeps one object across renders; a new one per render would lose the
  // upload state. The getter builds its result at each call, so work that ends long after it began
  // still meets the callbacks of the latest commit, not those of the first.
  const [sending] = useState(
    () =>
      new Sending(
        () => ({ ...latest.current, onSubmitFailed: () => showSubmitFailure(latest.current.componentId) }),
        props,
      ),
  );
  // Both functions are passed without their object, so they must work without a caller's `this`.
  // `getState` must return the same value while nothing has changed, or React would draw again
  // without end.
  const state = useSyncExternalStore(sending.subscribe, sending.getState);

  // `sending` never changes, so this cleanup runs when the page goes away, not between draws.
  useEffect(() => () => sending.close(), [sending]);
  // At every draw: the flow may have added a photo to the records it shares.
  useEffect(() => {
    // A list changed in place keeps its identity, so an effect that depended on `photos` would
    // miss the addition. `update` is therefore also called with unchanged values and must not
    // publish a new state for them, or each draw would cause the next.
    sending.update({ photos: props.photos, pagerPosition: props.pagerPosition, position: props.position });
  });

  // A cell's key and its retry both use the entry's place in `state.list`, so entries have to keep
  // their places while the page lives.
  return (
    <View style={[styles.page, { width: theme.getFullAppWidth() }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text preset="title" align="center" style={styles.title} heading={1}>
          {t(state.allSent ? 'order.picturesSending.done' : 'order.picturesSending.inProgress')}
        </Text>
        {state.allSent ? (
          <Button
            title={t('order.email.button')}
            // After a failed submission the button is the user's way to try again.
            isLoading={!state.submitFailed}
            disabled={!state.submitFailed}
            onPress={() => void sending.submit()}
            style={styles.button}
          />
        ) : null}
        {state.list.map((entry, index) => (
          <KeyCell key={index} entry={entry} index={index} onRetry={() => sending.retry(index)} />
        ))}
      </ScrollView>
      {state.submitting ? (
        <View style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, styles.cover]} />
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator size="large" color={Theme.primaryColor} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A failure record as text; an Error's own fields are not enumerable. */
function errorText(error: unknown): string {
  // Without this copy an ordinary Error would come out as an empty object and its message would be
  // lost.
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    // `JSON.stringify` returns undefined for undefined itself or a function; `String` then
    // supplies the text.
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached for values JSON cannot hold, such as a circular object or a BigInt.
    return String(error);
  }
}

function KeyCell({ entry, index, onRetry }: { entry: PhotoEntry; index: number; onRetry: () => void }) {
  const back = entry.back_photo;
  // A key shows once both its photos are taken.
  if (!back) return null;
  // There are two photos from here on, so the bar below stands at 0, 50 or 100% and never divides
  // by zero.
  const photos = [entry.front_photo, back];
  const failed = photos.filter((photo) => photo.status === 'uploading_error');
  const uploaded = photos.filter((photo) => photo.status === 'uploaded').length;
  // A failure outweighs progress: with the front uploaded and the back in error, the cell reads as
  // failed, its bar at 50%, and offers the retry.
  const status =
    failed.length > 0
      ? t('order.picturesSending.keyFailed')
      : uploaded === photos.length
        ? t('order.picturesSending.keySent')
        : t('order.picturesSending.keySending');
  const number = index + 1;
  // Raw error texts are shown outside production only, and only for failures that recorded one; an
  // empty list leaves the panel out.
  const reported = settings.isProd ? [] : failed.filter((photo) => photo.error !== undefined);

  // The retry is for the key, not for one photo: `onRetry` carries just the cell's index.
  return (
    <View style={styles.cell}>
      <View style={styles.row}>
        <View style={styles.thumbnails}>
          <Thumbnail photo={entry.front_photo} label={t('order.picturesSending.frontPhoto', { number })} />
          <Thumbnail
            photo={back}
            label={t('order.picturesSending.backPhoto', { number })}
            style={styles.shifted}
          />
        </View>
        <View style={styles.details}>
          <Text preset="label" size={16}>
            {t('order.picturesSending.keyNumber', { number })}
          </Text>
          <Text
            preset="body"
            size={13}
            color={failed.length > 0 ? Theme.errorColor : undefined}
            style={styles.status}
          >
            {status}
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${(100 * uploaded) / photos.length}%` }]} />
          </View>
          {failed.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('order.picturesSending.retry')}
              onPress={onRetry}
              style={({ pressed }) => [styles.retry, { opacity: pressed ? 0.5 : 1 }]}
            >
              <Text preset="label" size={13} color={Theme.onPrimaryColor}>
                {t('order.picturesSending.retry')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {reported.length > 0 ? (
        <View style={styles.developerPanel}>
          <Text preset="label" size={12} color={Theme.onPrimaryColor}>
            {t('order.picturesSending.developerPanel')}
          </Text>
          <Text preset="legal" color={Theme.onPrimaryColor}>
            {reported.map((photo) => `${errorText(photo.error)}\n`).join('')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The veil and spinner mark a photo still to be uploaded. A failed photo looks like an uploaded
 * one here; the cell's status text tells them apart. `style` comes last so that it can override
 * the position and shift the back photo.
 */
function Thumbnail({ photo, label, style }: { photo: PhotoRecord; label: string; style?: object }) {
  return (
    <View style={[styles.thumbnail, style]}>
      <Image source={{ uri: photo.url }} style={styles.image} accessibilityLabel={label} resizeMode="cover" />
      {photo.status === 'to_be_uploaded' ? (
        <>
          <View style={[StyleSheet.absoluteFill, styles.uploading]} />
          <View style={[StyleSheet.absoluteFill, styles.centred]}>
            <ActivityIndicator color={Theme.onPrimaryColor} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const thumbnail = pixelPerfect(76);
/**
 * Before scaling, the pair's box is 76 + 22 = 98 a side, just enough for the shifted back photo,
 * which covers 54 of the front one's width and height.
 */
const shift = pixelPerfect(22);

/**
 * `cover` and `uploading` are views of their own beside the spinner's: opacity also applies to
 * children, so a spinner inside them would fade too. `thumbnail` and `track` hide their overflow
 * to clip the image and the fill to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The title below the flow's decoration; room at the bottom for its upload card.
  content: {
    paddingHorizontal: pixelPerfect(16),
    paddingTop: belowDecoration,
    paddingBottom: pixelPerfect(120),
  },
  title: { marginBottom: pixelPerfect(20) },
  button: { marginBottom: pixelPerfect(20) },
  cell: {
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(12),
    padding: pixelPerfect(12),
    marginBottom: pixelPerfect(12),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  thumbnails: { width: thumbnail + shift, height: thumbnail + shift, marginRight: pixelPerfect(14) },
  thumbnail: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: thumbnail,
    height: thumbnail,
    borderRadius: pixelPerfect(8),
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColor,
    borderWidth: 2,
    borderColor: Theme.surfaceColor,
  },
  shifted: { top: shift, left: shift },
  image: { width: '100%', height: '100%' },
  uploading: { backgroundColor: Theme.primaryColor, opacity: 0.6 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  details: { flex: 1, alignItems: 'flex-start' },
  status: { marginTop: pixelPerfect(2) },
  track: {
    alignSelf: 'stretch',
    height: pixelPerfect(4),
    borderRadius: pixelPerfect(2),
    marginTop: pixelPerfect(8),
    backgroundColor: Theme.backgroundColor,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Theme.primaryColor },
  retry: {
    marginTop: pixelPerfect(10),
    paddingHorizontal: pixelPerfect(14),
    paddingVertical: pixelPerfect(6),
    borderRadius: pixelPerfect(14),
    backgroundColor: Theme.primaryColor,
  },
  developerPanel: {
    marginTop: pixelPerfect(10),
    padding: pixelPerfect(8),
    borderRadius: pixelPerfect(6),
    backgroundColor: Theme.errorColor,
  },
  cover: { backgroundColor: Theme.surfaceColor, opacity: 0.56 },
});
