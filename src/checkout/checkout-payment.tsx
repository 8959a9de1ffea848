/*
 * Shows what is about to be ordered and collects the last choices before payment. Figures,
 * addresses and box values all come in as props, and each press leaves through a callback, so the
 * state stays with the caller. `PaymentPage` hands the totals to `Summary` and its whole props to
 * `Addresses`, which picks the address lines by shipping mode and account type. `isCompany`
 * changes several places at once: the account notice, the invoice column, and the controls that
 * edit the invoice address.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { minTouchSize, Pressable } from '../platform/pressable';
import { formatPrice } from '../services/money';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { RadioButton } from '../ui/radio-button';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { AddressLines, deliveryLines, invoiceLines, storeDeliveryLines } from './checkout-addresses';
import { HeadingBar } from './checkout-parts';
import type { CheckoutAddress, CheckoutTotals, ChosenStore, Recipient, ShippingMode } from './checkout-types';
import { deliveryDelay } from './shipping';

// The payment page: the summary of the totals, the delivery and invoice
// addresses, then the terms and offers boxes. Its last button is the
// checkout's bottom button.

export type PaymentPageProps = {
  totals: CheckoutTotals;
  /**
   * The discount in percent; 0 leaves the discount row out. The page does not look at the account
   * type for this, so the caller has to pass 0 where no discount applies.
   */
  percent: number;
  isCompany: boolean;
  /**
   * Any value but `store`, undefined included, makes the delivery column show `shippingData`.
   */
  mode: ShippingMode | undefined;
  shippingData: CheckoutAddress;
  /**
   * Drawn only for a company account or when `sameAddress` is false.
   */
  invoiceAddress: CheckoutAddress;
  store: ChosenStore;
  recipient: Recipient;
  sameAddress: boolean;
  termsAccepted: boolean;
  offersWanted: boolean;
  onModifyDelivery: () => void;
  onModifyInvoice: () => void;
  onSameAddress: (same: boolean) => void;
  onTerms: (accepted: boolean) => void;
  onOffers: (wanted: boolean) => void;
  onTermsLink: () => void;
  onPrivacyLink: () => void;
  /**
   * Bottom padding of the scrolled content, so that its end can be scrolled up by that much.
   */
  bottomRoom: number;
};

/**
 * The euro text is looked up at each call, during drawing, and not once when the module loads.
 */
const euros = (amount: number) => formatPrice(amount, t('notification.euro'));

export function PaymentPage(props: PaymentPageProps) {
  const { isCompany, bottomRoom } = props;
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottomRoom }]}>
      {isCompany ? (
        <View style={styles.company}>
          <Text preset="label" size={15} align="center">
            {t('checkout.companyAccount')}
          </Text>
          <Text preset="body" size={14} align="center">
            {t('checkout.companyDetails')}
          </Text>
        </View>
      ) : null}
      <Summary totals={props.totals} percent={props.percent} />
      <Addresses {...props} />
      <View style={styles.separator} />
      <Box text={t('notification.cgvText')} value={props.termsAccepted} onChange={props.onTerms} />
      <View style={styles.links}>
        <Link title={t('checkout.termsLink')} onPress={props.onTermsLink} />
        <Link title={t('checkout.privacyLink')} onPress={props.onPrivacyLink} />
      </View>
      <Box text={t('notification.acceptEmailOffers')} value={props.offersWanted} onChange={props.onOffers} />
    </ScrollView>
  );
}

/**
 * Draws the amounts as they come and adds nothing up, so they have to agree with each other
 * beforehand. The rows are keyed by their label, which means no two labels may be the same.
 */
function Summary({ totals, percent }: { totals: CheckoutTotals; percent: number }) {
  const rows: { label: string; amount: number; bold?: boolean }[] = [
    { label: t('notification.keyproduceHT'), amount: totals.productsHT },
    { label: t('notification.shippingFeesHT'), amount: totals.shippingHT },
    { label: t('notification.totalHT'), amount: totals.totalHT },
    { label: t('notification.vatRate'), amount: totals.vat },
  ];
  // The discount goes between the VAT and the final total. With `percent` 10 there are six rows,
  // with 0 there are five.
  if (percent > 0)
    rows.push({ label: t('notification.discount', { discount: percent }), amount: totals.discountAmount });
  // Pushed after the optional discount so that the total including VAT closes the list. `bold`
  // also gives it the larger size, 17 against 15.
  rows.push({ label: t('notification.total'), amount: totals.totalTTC, bold: true });
  return (
    <View style={styles.card} testID="checkout-summary">
      <HeadingBar title={t('checkout.summary')} right={`${totals.keyCount}${t('checkout.keys')}`} />
      <View style={styles.rows}>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text preset={row.bold ? 'label' : 'body'} size={row.bold ? 17 : 15} style={styles.rowLabel}>
              {row.label}
            </Text>
            <Text preset={row.bold ? 'title' : 'body'} size={row.bold ? 17 : 15}>
              {euros(row.amount)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function Addresses(props: PaymentPageProps) {
  const { isCompany, mode, sameAddress } = props;
  // In store mode the parcel goes to the shop, so the lines come from the store and the person
  // collecting, and `shippingData` is not read.
  const delivery =
    mode === 'store' ? storeDeliveryLines(props.store, props.recipient) : deliveryLines(props.shippingData);
  // A customer with the box ticked sees the delivery column alone; unticking it adds the invoice
  // column. A company sees both whatever `sameAddress` holds, but without the box and without the
  // button to modify the invoice.
  const withInvoice = !sameAddress || isCompany;
  // Both columns have `flex: 1`: they share the width equally, and the delivery column takes all
  // of it when it stands alone.
  return (
    <View style={styles.addresses}>
      <Text preset="body" size={14}>
        {t('notification.deliveredAt', { nbOfDays: deliveryDelay(mode) })}
      </Text>
      <View style={styles.columns}>
        <View style={[styles.card, styles.column]} testID="checkout-delivery">
          <HeadingBar title={t('checkout.delivery')} />
          <View style={styles.columnBody}>
            <AddressLines lines={delivery} />
            <SmallButton
              title={t('notification.modifyMyDelivery')}
              label={t('checkout.modifyDelivery')}
              onPress={props.onModifyDelivery}
            />
          </View>
        </View>
        {withInvoice ? (
          <View style={[styles.card, styles.column]} testID="checkout-invoice">
            <HeadingBar title={t('checkout.invoice')} />
            <View style={styles.columnBody}>
              <AddressLines lines={invoiceLines(props.invoiceAddress)} />
              {isCompany ? null : (
                <SmallButton
                  title={t('notification.modifyMyDelivery')}
                  label={t('checkout.modifyInvoice')}
                  onPress={props.onModifyInvoice}
                />
              )}
            </View>
          </View>
        ) : null}
      </View>
      {isCompany ? null : (
        // Drawn anew when the checkout ticks it itself: the box keeps its own state otherwise.
        <Box
          key={String(sameAddress)}
          text={t('notification.shipAndInvoiceSameAddress')}
          value={sameAddress}
          onChange={props.onSameAddress}
        />
      )}
    </View>
  );
}

/**
 * Passes on the value that the button reports in its event, rather than the opposite of the
 * `value` prop. The text is given twice, once to be drawn and once as the accessible name of the
 * whole control.
 */
function Box({
  text,
  value,
  onChange,
}: {
  text: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <RadioButton
      value={value}
      onPress={(event) => onChange(event.value)}
      accessibilityLabel={text}
      style={styles.box}
    >
      <Text preset="body" size={13} style={styles.boxText}>
        {text}
      </Text>
    </RadioButton>
  );
}

/**
 * `label` is separate from `title` because the delivery and invoice buttons show the same title;
 * only the label tells a screen reader which address is meant.
 */
function SmallButton({ title, label, onPress }: { title: string; label: string; onPress: () => void }) {
  return (
    <Button
      title={title}
      accessibilityLabel={label}
      onPress={onPress}
      inversed
      style={styles.smallButton}
      textStyle={styles.smallButtonText}
    />
  );
}

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress} style={styles.link}>
      <Text preset="link" size={13} align="center">
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `columnBody` fills its card and spreads its content, which keeps the modify buttons at the
 * bottom of both columns even when one address has fewer lines.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: pixelPerfect(16), paddingTop: pixelPerfect(8) },
  company: { marginBottom: pixelPerfect(12) },
  card: { borderRadius: pixelPerfect(8), backgroundColor: Theme.surfaceColor },
  rows: { paddingHorizontal: pixelPerfect(12), paddingVertical: pixelPerfect(8) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: pixelPerfect(4),
  },
  rowLabel: { flexShrink: 1, marginRight: pixelPerfect(8) },
  addresses: { marginTop: pixelPerfect(16), gap: pixelPerfect(10) },
  columns: { flexDirection: 'row', gap: pixelPerfect(10) },
  column: { flex: 1 },
  columnBody: {
    flex: 1,
    paddingHorizontal: pixelPerfect(10),
    paddingBottom: pixelPerfect(10),
    justifyContent: 'space-between',
  },
  smallButton: { borderWidth: 1, borderColor: Theme.primaryColor, minHeight: pixelPerfect(40) },
  smallButtonText: { fontSize: pixelPerfectForFont(14) },
  separator: { height: 1, marginVertical: pixelPerfect(16), backgroundColor: Theme.borderColor },
  box: { alignItems: 'flex-start', marginVertical: pixelPerfect(6) },
  boxText: { flex: 1 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: pixelPerfect(20),
    marginVertical: pixelPerfect(4),
  },
  // Stacked on a narrow phone: each is a full touch high, so that their hit areas do not overlap.
  link: { minHeight: minTouchSize, justifyContent: 'center' },
});
