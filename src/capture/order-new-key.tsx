/*
 * Asks whether another key is to be photographed and turns the answer into a page move counted
 * from `position`. "No" goes one page on, "yes" three pages back to the front photo. The page
 * keeps no state: it only asks for the move through `navigate`, and the flow's pager carries it
 * out.
 */
import { StyleSheet, View } from 'react-native';
import type { FlowPageProps } from '../core/routes';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Theme } from '../ui/theme';
import { FlowCard } from './flow-controls';
import { FlowPage } from './order-flow';

// Page 7: another key, or on to the sending.
export function OrderNewKey({ position, navigate }: FlowPageProps) {
  // From page 7 this asks for 8, the sending page. Without `navigate` the optional call makes the
  // tap do nothing.
  const goToFinalizeMyOrder = () => navigate?.(position + 1);
  // Back to the front photo's page, whatever page this is given.
  const goToTakePicturesForNewKey = () => navigate?.(position - (FlowPage.newKey - FlowPage.frontPhoto));
  return (
    <FlowCard text={t('orderFlow.newKey.question')}>
      <View style={styles.row}>
        <Button
          title={t('orderFlow.newKey.no')}
          onPress={goToFinalizeMyOrder}
          inversed
          style={[styles.button, styles.no]}
          textStyle={{ color: Theme.surfaceColor }}
        />
        <Button title={t('orderFlow.newKey.yes')} onPress={goToTakePicturesForNewKey} style={styles.button} />
      </View>
    </FlowCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: pixelPerfect(12), alignSelf: 'stretch' },
  button: { flex: 1 },
  no: { borderWidth: 1.5, borderColor: Theme.primaryColor },
});
