import { useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { stylesOnFirstUse } from '../styles';
import { addBackHandler } from '../back-key';
import { noFocusRing } from '../navigator/cover';
import { useFocusOnShow } from '../navigator/focus';
import {
  closeAlert,
  currentAlert,
  defaultButtonText,
  subscribeAlerts,
  type AlertButton,
  type AlertRequest,
} from './alert-queue';

// Lines of a centred text come out even, so that a last word or a lone "?" is not left on a line
// of its own where a better break exists (the browser build only: a phone's alert does it itself).
const evenLines = Platform.select<TextStyle>({ web: { textWrap: 'balance' } as TextStyle, default: {} });

const destructiveColor = '#D92D20';
const accentColor = '#153B6E';

/**
 * Colour and weight are chosen separately: only destructive turns red, only cancel turns bold, and
 * a button without a style gets the accent colour at normal weight.
 */
function emphasis(button: AlertButton) {
  return {
    color: button.style === 'destructive' ? destructiveColor : accentColor,
    fontWeight: button.style === 'cancel' ? ('700' as const) : ('400' as const),
  };
}

/** Draws the dialog at the head of the queue, above every other layer. */
export function AlertHost() {
  // currentAlert returns the same request object until the head of the queue changes, as
  // useSyncExternalStore needs; a fresh object on each call would make it redraw endlessly.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert);
  // Keying by id mounts a new view for each alert, so focus and the back handler are set up anew
  // instead of carrying over from the last dialog.
  return alert ? <AlertView key={alert.id} alert={alert} /> : null;
}

function AlertView({ alert }: { alert: AlertRequest }) {
  const dialog = useRef<View>(null);
  useFocusOnShow(dialog, true);
  const titleId = useId();
  const messageId = useId();

  const press = (button: AlertButton) => {
    // Close first: the button's action may raise the next dialog.
    closeAlert(alert.id);
    button.onPress?.();
  };
  const dismiss = () => {
    closeAlert(alert.id);
    alert.options.onDismiss?.();
  };
  const inRow = alert.buttons.length <= 2;

  // The back key reaches nothing under a dialog; a cancelable one closes.
  const latestDismiss = useRef(dismiss);
  latestDismiss.current = dismiss;
  const { cancelable } = alert.options;
  // Registered before the dialog is painted: a back press in its first frame is its own.
  useLayoutEffect(() => {
    const subscription = addBackHandler('alert', () => {
      if (cancelable) latestDismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [cancelable]);

  return (
    <View style={styles.backdrop}>
      {alert.options.cancelable && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Fermer la boîte de dialogue"
        />
      )}
      <View
        ref={dialog}
        tabIndex={-1}
        style={[styles.dialog, noFocusRing]}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={alert.message ? messageId : undefined}
      >
        <Text nativeID={titleId} style={[styles.title, evenLines]}>
          {alert.title}
        </Text>
        {alert.message ? (
          <Text nativeID={messageId} style={[styles.message, evenLines]}>
            {alert.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, inRow && styles.buttonsInRow]}>
          {alert.buttons.map((button, index) => {
            const text = button.text ?? defaultButtonText;
            return (
              <Pressable
                key={index}
                style={[
                  styles.button,
                  inRow ? styles.buttonInRow : index === alert.buttons.length - 1 && styles.lastInColumn,
                  inRow && index > 0 && styles.besidePrevious,
                ]}
                onPress={() => press(button)}
                accessibilityRole="button"
                accessibilityLabel={text}
              >
                <Text style={[styles.buttonText, evenLines, emphasis(button)]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000000' },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#000000' },
  buttons: { marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C7C7CC' },
  buttonsInRow: { flexDirection: 'row' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C7C7CC',
  },
  // Side by side, the buttons share the row evenly, a line between them.
  buttonInRow: { flex: 1, flexBasis: 0, paddingHorizontal: 10, borderBottomWidth: 0 },
  besidePrevious: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#C7C7CC' },
  lastInColumn: { borderBottomWidth: 0 },
  buttonText: { fontSize: 17, textAlign: 'center' },
}));
