/*
 * Draws a checkout as a strip of pages side by side, of which a window shows one, with a single
 * bottom button whose title and action follow the current page. State lives in hooks for the
 * account details, the cart lines, the shipping choice, the paying and the pager; totals and
 * labels are derived from it on render and handed down as props, and the pages answer through
 * callbacks. The first two buttons run checks that raise an alert instead of turning the page. The
 * last one passes what has been gathered to the paying hook as one object.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import {
  ScreenCgvCgu,
  ScreenPrivacyPolicy,
  type ScreenOrderNotification,
  type ScreenPropsOf,
} from '../core/routes';
import { Alert } from '../platform/alert';
import { Modal } from '../platform/modal';
import { useSafeAreaInsets } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import { Map } from '../stores/map';
import { Button } from '../ui/button';
import { useOpenFlag } from '../ui/component-state';
import { t } from '../ui/i18n';
import { Images } from '../ui/images';
import { Main, modalScreenOptions } from '../ui/main';
import { PagerPage } from '../ui/pager-page';
import { dismissModal, showModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { Theme, useAppTheme } from '../ui/theme';
import { AddressForm } from './address-form';
import { CartPage } from './checkout-cart';
import { useCartLines } from './checkout-cart-lines';
import { useCheckoutDetails } from './checkout-details';
import { useCheckoutPager } from './checkout-pager';
import { BusyLayer, SlideUp, StepBar } from './checkout-parts';
import { usePaying } from './checkout-paying';
import { PaymentPage } from './checkout-payment';
import { ShippingPage } from './checkout-shipping';
import { useShippingChoice } from './checkout-shipping-choice';
import type { ShippingMode } from './checkout-types';
import { isCompanyAccount } from './payment-orders';
import { computeTotals, discountPercent } from './prices';
import { emptyCartRefusal, shippingRefusal, type Refusal } from './shipping';

// The checkout: the copies of an expert's proposal ordered in three pages side
// by side (cart, shipping, payment), with the store map and the address form
// sliding up over it when a page asks for them. The cart's records are the
// opener's own: quantities are changed in them.

export type OrderNotificationProps = ScreenPropsOf<typeof ScreenOrderNotification>;

/**
 * The order of the hooks matters, since later ones take what earlier ones return: the paying hook
 * yields setBusy for the details hook, and the shipping choice yields the mode for the totals.
 * They must all run on every render, so the loading state is a branch of the drawing and not an
 * early return.
 */
export function OrderNotification({ componentId, history, data }: OrderNotificationProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const width = theme.getFullAppWidth();
  const request = { componentId, history };
  // The paying, details, cart and shipping hooks share this one flag, so the four of them work
  // from the same state of the screen.
  const open = useOpenFlag();
  const closeNotificationModal = () => dismissModal(request);
  const onPaymentSuccess = () => {
    trackEvent({ event: analyticEvents.analyticEventsShippingMethodChoice });
    closeNotificationModal();
  };
  const { busy, setBusy, pay } = usePaying(open, onPaymentSuccess);
  const { ready, account, shippingData, invoiceAddress, recipient, reload } = useCheckoutDetails(
    open,
    setBusy,
  );
  const { cart, changeQuantity } = useCartLines(data, open);
  const shipping = useShippingChoice(open);
  const { mode, sameAddress, store, addressFormOpen, recipientFormOpen } = shipping.choice;
  // The strip is placed by offset, while page picks the button, the step and the current page. A
  // move has to go through turnTo or onStep so that both change together.
  const { page, offset, turnTo, onStep } = useCheckoutPager(width);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [offersWanted, setOffersWanted] = useState(false);

  const isCompany = isCompanyAccount(account.details);
  const percent = discountPercent(account.details, account.company);
  // Derived rather than stored, so a new quantity, discount or mode is in the totals at the next
  // render, and the pages and the payment read the same figures.
  const totals = computeTotals(cart, percent, mode);

  const errorNotification = (refusal: Refusal) => Alert.alert(t(refusal.title), t(refusal.message));

  // --- page moves

  /** A cart of no copy goes no further than the cart page. */
  const cartIsEmpty = (): boolean => {
    // Answering true also raises the alert, so a caller has only to return. The count is of
    // copies, not of lines.
    if (totals.keyCount > 0) return false;
    errorNotification(emptyCartRefusal);
    return true;
  };

  const onCartValidationRequest = () => {
    if (cartIsEmpty()) return;
    trackEvent({ event: analyticEvents.analyticsEventCartValidation });
    turnTo(1);
  };

  // Reached from the shipping page's button and straight from a submitted address form. The second
  // road skips setShippingMethod, which is why the cart is checked here too.
  const onPaimentRequest = () => {
    if (cartIsEmpty()) return;
    trackEvent({ event: analyticEvents.analyticsEventShippingMethodValidation });
    turnTo(2);
  };

  const setShippingMethod = () => {
    // Works on the values of the current render. A refusal is shown and the page stays; no refusal
    // still leaves the cart check of onPaimentRequest to pass.
    const refusal = shippingRefusal({
      keyCount: totals.keyCount,
      mode,
      shippingData,
      store,
      details: account.details,
    });
    if (refusal) errorNotification(refusal);
    else onPaimentRequest();
  };

  // --- shipping

  const selectMode = (next: ShippingMode) => shipping.chooseMode(next, invoiceAddress.firstname === '');

  // In store mode the details are the chosen store and not an address, so the mode is chosen again
  // instead of opening the address form.
  const changeShippingDetails = () => {
    if (mode === 'store') selectMode('store');
    else shipping.openAddressForm();
  };

  // The address form takes its type from the page: on page 2 it would open as 'BILL'. A change of
  // delivery asked for there goes back to page 1 first, where the form opens as 'DELIVERY'.
  const updateShippingData = () => {
    if (page === 2) turnTo(1);
    else shipping.openAddressForm();
  };

  // The reload is started but not awaited: the forms close and the payment page is asked for while
  // the saved address may still be on its way. With an empty cart the page does not turn and the
  // alert shows instead.
  const onAddressDataSubmit = () => {
    void reload();
    shipping.closeForms();
    onPaimentRequest();
  };

  // --- payment

  const onPay = () =>
    pay({
      componentId,
      lines: cart,
      totals,
      userDetails: account.details,
      companyData: account.company,
      shippingMode: mode,
      shippingData,
      invoiceAddress,
      sameAddress,
      store,
      recipient,
      termsAccepted,
      offersWanted,
    });

  const goToCgvCguScreen = () => void showModal({ name: ScreenCgvCgu, history });
  const goToPrivacyPolicy = () => void showModal({ name: ScreenPrivacyPolicy, history });

  // --- drawing

  const mainOptions = modalScreenOptions(componentId, {
    history,
    trackDissmissButton: true,
    dissmissButtonTracking: analyticEvents.analyticEventsQuitPaymentPath,
  });

  const bottomRoom = pixelPerfect(16);
  // Indexed by page, so the order must stay that of the pages below and of the numbers given to
  // turnTo: page 1 gives the shipping page's title and setShippingMethod.
  const bottomButtons = [
    { title: t('checkout.validateCart'), onPress: onCartValidationRequest },
    { title: t('checkout.goToPayment'), onPress: setShippingMethod },
    { title: isCompany ? t('checkout.order') : t('checkout.pay'), onPress: onPay },
  ] as const;
  const bottomButton = bottomButtons[page];

  // The position in this list is the page number. A page added or moved here needs its button
  // moved in bottomButtons and the turnTo calls adjusted; the width of the strip follows the
  // length by itself.
  const pages = [
    <CartPage
      key="cart"
      lines={cart}
      lineTotals={totals.lineTotals}
      onChange={changeQuantity}
      bottomRoom={bottomRoom}
    />,
    <ShippingPage
      key="shipping"
      mode={mode}
      isCompany={isCompany}
      store={store}
      shippingData={shippingData}
      recipient={recipient}
      onMode={selectMode}
      onChangeDetails={changeShippingDetails}
      onChangeRecipient={shipping.openRecipientForm}
      bottomRoom={bottomRoom}
    />,
    <PaymentPage
      key="payment"
      totals={totals}
      percent={percent}
      isCompany={isCompany}
      mode={mode}
      shippingData={shippingData}
      invoiceAddress={invoiceAddress}
      store={store}
      recipient={recipient}
      sameAddress={sameAddress}
      termsAccepted={termsAccepted}
      offersWanted={offersWanted}
      onModifyDelivery={updateShippingData}
      onModifyInvoice={shipping.openAddressForm}
      onSameAddress={shipping.setSameAddress}
      onTerms={setTermsAccepted}
      onOffers={setOffersWanted}
      onTermsLink={goToCgvCguScreen}
      onPrivacyLink={goToPrivacyPolicy}
      bottomRoom={bottomRoom}
    />,
  ];

  // The pages wait for ready, but the two modals sit outside that branch. With a width of 400 the
  // strip is 1200 wide and translateX slides it under the viewport. The busy layer is the last
  // child of the body, so it comes after the pager and the button. One modal serves both forms: an
  // open recipient form wins and makes the type 'PERSONAL', whatever the page.
  return (
    <Main mainOptions={mainOptions}>
      <View style={[styles.root, { paddingTop: insets.top }]}>
        {!ready ? (
          <View style={styles.placeholder} accessibilityLabel={t('checkout.loading')}>
            <ActivityIndicator size="large" color={Theme.primaryColor} />
          </View>
        ) : (
          <>
            <View style={styles.mascot}>
              <Image source={Images.nilo} resizeMode="contain" style={styles.mascotImage} />
            </View>
            <StepBar page={page} onStep={onStep} />
            <View style={styles.body}>
              <View style={styles.viewport}>
                <Animated.View
                  style={[styles.pager, { width: width * pages.length, transform: [{ translateX: offset }] }]}
                >
                  {pages.map((content, index) => (
                    <PagerPage key={index} current={index === page} style={[styles.page, { width }]}>
                      {content}
                    </PagerPage>
                  ))}
                </Animated.View>
              </View>
              <View style={[styles.bottom, { paddingBottom: insets.bottom + pixelPerfect(12) }]}>
                <Button title={bottomButton.title} onPress={bottomButton.onPress} />
              </View>
              {busy ? <BusyLayer /> : null}
            </View>
          </>
        )}
      </View>
      <Modal visible={shipping.choice.storeMapOpen} transparent onRequestClose={shipping.closeStoreMap}>
        <SlideUp>
          <Map
            isModalInView
            onStoreSelection={shipping.onStoreSelection}
            closeView={shipping.closeStoreMap}
          />
        </SlideUp>
      </Modal>
      <Modal visible={addressFormOpen || recipientFormOpen} transparent onRequestClose={shipping.closeForms}>
        <SlideUp>
          <AddressForm
            componentId=""
            title={page === 1 ? t('checkout.deliveryForm') : t('checkout.invoiceForm')}
            formType={recipientFormOpen ? 'PERSONAL' : page === 1 ? 'DELIVERY' : 'BILL'}
            onDataSubmit={onAddressDataSubmit}
            closeView={shipping.closeForms}
          />
        </SlideUp>
      </Modal>
    </Main>
  );
}

/**
 * Worked out once when the module loads. Half of it is the border radius, which makes the frame a
 * circle, and the image takes 0.7 by 0.62 of it to stay inside.
 */
const mascot = pixelPerfect(64);

/**
 * Two styles carry the pager: the viewport's hidden overflow cuts off the neighbouring pages, and
 * flexShrink 0 keeps a page at the full width it is given instead of being squeezed into the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  placeholder: { flex: 1, alignItems: 'center', paddingTop: pixelPerfect(80) },
  mascot: {
    alignSelf: 'center',
    width: mascot,
    height: mascot,
    marginTop: pixelPerfect(8),
    marginBottom: pixelPerfect(8),
    borderRadius: mascot / 2,
    borderWidth: 2,
    borderColor: Theme.primaryColor,
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascotImage: { width: mascot * 0.7, height: mascot * 0.62 },
  body: { flex: 1, marginTop: pixelPerfect(10) },
  viewport: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  page: { flexShrink: 0, height: '100%' },
  bottom: { paddingHorizontal: pixelPerfect(16), paddingTop: pixelPerfect(10) },
});
