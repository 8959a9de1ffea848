import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { t } from './i18n';

/** The kit's spinner: a progress indicator that a screen reader names, "Chargement en cours" unless told. */
export function Spinner({ accessibilityLabel, ...rest }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? t('spinner.label')} {...rest} />;
}
