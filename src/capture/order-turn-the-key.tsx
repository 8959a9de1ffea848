import type { FlowPageProps } from '../core/routes';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { FlowCard } from './flow-controls';

// Page 5: the front is taken; the back follows. There is no way back.
export function OrderTurnTheKey({ position, navigate }: FlowPageProps) {
  const goToTakeSecondPicture = () => navigate?.(position + 1);
  return (
    <FlowCard text={t('order.turnTheKey.title')}>
      <Button
        title={t('order.turnTheKey.button')}
        onPress={goToTakeSecondPicture}
        style={{ alignSelf: 'stretch' }}
      />
    </FlowCard>
  );
}
