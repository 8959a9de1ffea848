/*
 * Lets the user choose how the copies are delivered and shows the details that go with the choice.
 * The rows come from `shippingModes`, and a press only reports the mode; the page changes once the
 * caller passes the new `mode` back. That prop then selects the block below: a store, or a postal
 * address. Store mode adds a second block for the person who collects. Whether details exist is
 * decided by `hasStore` and `isPresent`, which switch both the text and the button's title.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Pressable } from '../platform/pressable';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { AddressLines, deliveryLines, storeLines } from './checkout-addresses';
import type { CheckoutAddress, ChosenStore, Recipient, ShippingMode } from './checkout-types';
import { ExpressTruckDrawing, StoreDrawing, TruckDrawing } from './drawings';
import { hasStore, isPresent, shippingModes, type ModeRow } from './shipping';

// The shipping page: the three modes, then what the chosen mode needs (the
// store and its recipient, or the delivery address).

const drawings: Record<ShippingMode, ComponentType<DrawingProps>> = {
  store: StoreDrawing,
  standard: TruckDrawing,
  express: ExpressTruckDrawing,
};

export type ShippingPageProps = {
  /**
   * While undefined, no row is checked and nothing is drawn below the rows.
   */
  mode: ShippingMode | undefined;
  isCompany: boolean;
  store: ChosenStore;
  shippingData: CheckoutAddress;
  recipient: Recipient;
  /**
   * Called for a press on the mode already chosen as well, so the caller has to tell a repeat from
   * a change.
   */
  onMode: (mode: ShippingMode) => void;
  /**
   * One callback for both kinds of details: the caller has to look at the mode to know whether a
   * store or an address is to be changed.
   */
  onChangeDetails: () => void;
  onChangeRecipient: () => void;
  bottomRoom: number;
};

/**
 * `mode` is passed again after the spread props because the check against undefined narrows only
 * the local variable, and `ChosenShipping` requires a defined mode.
 */
export function ShippingPage(props: ShippingPageProps) {
  const { mode, bottomRoom } = props;
  return (
    <ScrollView
      testID="checkout-shipping"
      contentContainerStyle={[styles.page, { paddingBottom: bottomRoom }]}
    >
      <Text preset="title" size={18} align="center" accessibilityRole="header">
        {t('notification.selectShippingWays')}
      </Text>
      <View style={styles.modes} accessibilityRole="radiogroup">
        {shippingModes.map((row) => (
          <ModeButton
            key={row.mode}
            row={row}
            chosen={row.mode === mode}
            onPress={() => props.onMode(row.mode)}
          />
        ))}
      </View>
      {mode !== undefined ? <ChosenShipping {...props} mode={mode} /> : null}
      {mode === 'store' ? <RecipientBlock {...props} /> : null}
    </ScrollView>
  );
}

function ModeButton({ row, chosen, onPress }: { row: ModeRow; chosen: boolean; onPress: () => void }) {
  // Text and drawing take the colour that contrasts with the row: `modeChosen` fills the
  // background with the primary colour, so a chosen row needs the other one.
  const color = chosen ? Theme.onPrimaryColor : Theme.primaryColor;
  const title = t(row.title);
  // Some rows may have no subtitle. Undefined is then filtered out of the accessible name, which
  // reads "title, fee" without an empty part between the commas.
  const subtitle = row.subtitle ? t(row.subtitle) : undefined;
  const fee = t(row.feeText);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={[title, subtitle, fee].filter(Boolean).join(', ')}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [
        styles.mode,
        chosen ? styles.modeChosen : null,
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <SVGView Component={drawings[row.mode]} size={pixelPerfect(28)} color={color} />
      <View style={styles.modeTexts}>
        <Text preset="label" size={15} color={color}>
          {title}
        </Text>
        {subtitle ? (
          <Text preset="body" size={13} color={color}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Text preset="label" size={15} color={color}>
        {fee}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the details of the chosen mode, or a hint while there are none, above one button whose
 * title follows the same condition.
 */
function ChosenShipping({
  mode,
  isCompany,
  store,
  shippingData,
  onChangeDetails,
}: ShippingPageProps & { mode: ShippingMode }) {
  let body;
  // Declared without a value, so the compiler insists that both branches set it.
  let action: string;
  // Standard and express share the other branch, since both deliver to the same postal address.
  if (mode === 'store') {
    body = hasStore(store) ? (
      <AddressLines lines={storeLines(store)} />
    ) : (
      <Hint text={t('checkout.noStoreYet')} />
    );
    action = hasStore(store) ? t('checkout.changeStore') : t('checkout.selectStore');
  } else {
    // Checked once for the text and the button, so a hint cannot appear beside a button that
    // offers to change an address.
    const present = isPresent(shippingData);
    body = present ? (
      <AddressLines lines={deliveryLines(shippingData)} />
    ) : (
      <Hint text={t('checkout.noAddressYet')} />
    );
    action = present ? t('checkout.changeAddress') : t('checkout.typeAddress');
  }
  // The heading depends on the account type and not on the mode, so a store is shown under it too.
  return (
    <View style={styles.block}>
      <Text preset="label" size={15} accessibilityRole="header">
        {isCompany ? t('checkout.companyShipping') : t('notification.shippingAddress')}
      </Text>
      {body}
      <Button
        title={action}
        onPress={onChangeDetails}
        inversed
        style={styles.blockButton}
        textStyle={styles.blockButtonText}
      />
    </View>
  );
}

function RecipientBlock({ recipient, onChangeRecipient }: ShippingPageProps) {
  // The first name alone decides: while it is empty, the last name and e-mail stay hidden too. The
  // button is drawn in both cases.
  const named = recipient.firstName !== '';
  return (
    <View style={styles.block}>
      <Text preset="label" size={15} accessibilityRole="header">
        {t('checkout.recipient')}
      </Text>
      {named ? (
        <AddressLines
          lines={[
            { text: `${recipient.firstName} ${recipient.lastName}`, bold: true },
            { text: recipient.email },
          ]}
        />
      ) : null}
      <Button
        title={t('checkout.changeRecipient')}
        onPress={onChangeRecipient}
        inversed
        style={styles.blockButton}
        textStyle={styles.blockButtonText}
      />
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return (
    <Text preset="body" size={14} style={styles.hint}>
      {text}
    </Text>
  );
}

/**
 * `modeTexts` takes the free width of a row, which pushes the fee to the right edge. `modeChosen`
 * sets only the background and relies on coming after `mode` in the style list.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: pixelPerfect(16), paddingTop: pixelPerfect(8) },
  modes: { marginTop: pixelPerfect(12), gap: pixelPerfect(10) },
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: pixelPerfect(12),
    minHeight: pixelPerfect(58),
    paddingHorizontal: pixelPerfect(14),
    paddingVertical: pixelPerfect(8),
    borderRadius: pixelPerfect(10),
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    backgroundColor: Theme.surfaceColor,
  },
  modeChosen: { backgroundColor: Theme.primaryColor },
  modeTexts: { flex: 1 },
  block: {
    marginTop: pixelPerfect(16),
    padding: pixelPerfect(14),
    borderRadius: pixelPerfect(10),
    backgroundColor: Theme.surfaceColor,
  },
  hint: { paddingVertical: pixelPerfect(8) },
  blockButton: { marginTop: pixelPerfect(4), borderWidth: 1, borderColor: Theme.primaryColor },
  blockButtonText: { fontSize: pixelPerfect(16) + 3 },
});
