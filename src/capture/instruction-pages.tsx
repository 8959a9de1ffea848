/*
 * Draws one of two instruction screens, picked by the page number it is given: a single large
 * picture for the intro page, or two round pictures above a key table for the other. The same
 * number selects the sentence in the text panel and drives the pager. The component keeps no
 * state; moving on or back is left to the caller through navigateToPage, which receives the
 * neighbouring page's number.
 */
import { Image, StyleSheet, View } from 'react-native';
import { tList } from '../ui/i18n';
import { Images } from '../ui/images';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { FlowTitle, PagerRow, flowPageStyles } from './flow-controls';
import { FlowPage } from './order-flow';

// Pages 0 and 1 of the flow: what to photograph, with the instruction panel.

export interface InstructionPageProps {
  page: typeof FlowPage.intro | typeof FlowPage.singleKey;
  navigateToPage: (page: number) => void;
}

export function InstructionPage({ page, navigateToPage }: InstructionPageProps) {
  // The page number doubles as the index into the translated list, so the list's order must follow
  // the page order: page 0 takes the first entry, page 1 the second. A missing entry gives an
  // empty panel instead of an error.
  const text = tList('order.instructions.body')[page] ?? '';
  return (
    <View style={flowPageStyles.page}>
      <FlowTitle />
      <View style={styles.pictures}>
        {page === FlowPage.intro ? (
          <View style={[flowPageStyles.whiteBox, styles.bigBox]}>
            <Image source={Images.muliplekeys} resizeMode="contain" style={styles.bigPicture} />
          </View>
        ) : (
          <>
            <View style={styles.circles}>
              <View style={styles.circle}>
                <Image source={Images.noMultipleKeys} resizeMode="contain" style={styles.circlePicture} />
              </View>
              <View style={styles.circle}>
                <Image source={Images.singleKey} resizeMode="contain" style={styles.circlePicture} />
              </View>
            </View>
            <View style={[flowPageStyles.whiteBox, flowPageStyles.shadow, styles.tableBox]}>
              <Image source={Images.keyTable} resizeMode="contain" style={styles.tablePicture} />
            </View>
          </>
        )}
      </View>
      <View style={styles.panel}>
        <View style={[flowPageStyles.whiteBox, styles.textBox]}>
          <Text align="center">{text}</Text>
        </View>
        <PagerRow
          page={page}
          onBack={page === FlowPage.intro ? undefined : () => navigateToPage(page - 1)}
          onNext={() => navigateToPage(page + 1)}
        />
      </View>
    </View>
  );
}

/**
 * One value feeds the circle's width, height and half-width radius, so it stays round when
 * resized. The picture inside takes nine tenths of it: a circle of 130 gives a picture of 117.
 */
const circle = pixelPerfect(130);
// The pictures are 5:4 with their mark near the lower right corner: at this width the mark lies
// whole inside the circle, which cuts only the picture's blank corners.
const circlePicture = Math.round(circle * 0.9);

/**
 * These sizes are worked out once, when the module loads, so a later change of window size does
 * not reach them.
 */
const styles = StyleSheet.create({
  pictures: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  bigBox: { width: pixelPerfect(300), height: pixelPerfect(260) },
  bigPicture: { width: pixelPerfect(260), height: pixelPerfect(208) },
  circles: { flexDirection: 'row', gap: pixelPerfect(24), marginBottom: pixelPerfect(20) },
  circle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    overflow: 'hidden',
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circlePicture: { width: circlePicture, height: circlePicture },
  tableBox: { width: pixelPerfect(280), height: pixelPerfect(170) },
  tablePicture: { width: pixelPerfect(240), height: pixelPerfect(150) },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingBottom: pixelPerfect(30),
    gap: pixelPerfect(20),
  },
  textBox: { alignSelf: 'stretch', paddingVertical: pixelPerfect(16), paddingHorizontal: pixelPerfect(18) },
});
