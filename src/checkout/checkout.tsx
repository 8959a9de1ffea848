import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import {
  ScreenCgvCgu,
  ScreenPrivacyPolicy,
  type ScreenOrderNotification,
  type ScreenPropsOf,
} from '../core/routes';
import type { PointOfSale } from '../core/points-of-sale-types';
import { Alert } from '../platform/alert';
import { Modal } from '../platform/modal';
import { useSafeAreaInsets } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import { readFailure, updateOrder } from '../services/backend';
import {
  userDetailsFields,
  type CompanyData,
  type NotificationDetail,
  type UserDetails,
} from '../core/records';
import { readUserData } from '../services/user-data';
import { Map } from '../stores/map';
import { upperReference } from '../ui/reference';
import { Button } from '../ui/button';
import { t, type TextKey } from '../ui/i18n';
import { Images } from '../ui/images';
import { Main, MainOptions } from '../ui/main';
import { PagerPage } from '../ui/pager-page';
import { dismissModal, showModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { Theme, useAppTheme } from '../ui/theme';
import { AddressForm } from './address-form';
import { CartPage } from './checkout-cart';
import { BusyLayer, SlideUp, StepBar, type CheckoutPage } from './checkout-parts';
import { PaymentPage } from './checkout-payment';
import { ShippingPage } from './checkout-shipping';
import type {
  CheckoutAddress,
  CheckoutControls,
  CheckoutSnapshot,
  ChosenStore,
  Recipient,
  ShippingMode,
} from './checkout-types';
import { goToPaiement } from './payment-road';
import { isCompanyAccount } from './payment-orders';
import { computeTotals, copiesOf, discountPercent } from './prices';
import { createQuantitySender, type QuantityUpdate } from './quantity-sender';
import {
  deliveryAddressFrom,
  emptyAddress,
  emptyCartRefusal,
  invoiceAddressFrom,
  recipientFrom,
  shippingRefusal,
  type Refusal,
} from './shipping';

// The checkout: the copies of an expert's proposal ordered in three pages side
// by side (cart, shipping, payment), with the store map and the address form
// sliding up over it when a page asks for them. The cart's records are the
// opener's own: quantities are changed in them.

export type OrderNotificationProps = ScreenPropsOf<typeof ScreenOrderNotification>;

type Account = { details: UserDetails; company: CompanyData | undefined };

function emptyDetails(): UserDetails {
  const details: UserDetails = { delivery_as_bill: true };
  for (const field of userDetailsFields) details[field] = '';
  return details;
}

const sameStore = (a: ChosenStore, b: ChosenStore): boolean =>
  a.title === b.title && a.description === b.description;

/** The user is told why a quantity was not taken, by the kind of failure. */
function quantityFailureKey(error: unknown): TextKey {
  const kind = readFailure(error).kind;
  if (kind === 'noAnswer') return 'checkout.quantityFailedNoAnswer';
  if (kind === 'noUser') return 'checkout.quantityFailedNoUser';
  return 'checkout.quantityFailedRefused';
}

const storeTakingDelay = 500;
const pageSlide = 300;

export function OrderNotification({ componentId, history, data }: OrderNotificationProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const width = theme.getFullAppWidth();
  const [cart] = useState<NotificationDetail[]>(() => (Array.isArray(data) ? data : []));
  // The records change in place: a quantity press redraws through this.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [mode, setMode] = useState<ShippingMode | undefined>(undefined);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [offersWanted, setOffersWanted] = useState(false);
  const [addressFormOpen, setAddressFormOpen] = useState(false);
  const [recipientFormOpen, setRecipientFormOpen] = useState(false);
  const [storeMapOpen, setStoreMapOpen] = useState(false);
  const [account, setAccount] = useState<Account>(() => ({ details: emptyDetails(), company: undefined }));
  const [shippingData, setShippingData] = useState<CheckoutAddress>(emptyAddress);
  const [invoiceAddress, setInvoiceAddress] = useState<CheckoutAddress>(emptyAddress);
  const [sameAddress, setSameAddress] = useState(true);
  const [store, setStore] = useState<ChosenStore>({});
  const [recipient, setRecipient] = useState<Recipient>(() => recipientFrom({}));
  const [page, setPage] = useState<CheckoutPage>(0);
  const offset = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  const storeRef = useRef(store);
  storeRef.current = store;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const paying = useRef(false);
  const request = { componentId, history };

  const isCompany = isCompanyAccount(account.details);
  const percent = discountPercent(account.details, account.company);
  const totals = computeTotals(cart, percent, mode);

  const errorNotification = (refusal: Refusal) => Alert.alert(t(refusal.title), t(refusal.message));

  // --- loading the user details

  const applyDetails = (details: UserDetails, company: CompanyData | undefined) => {
    setAccount({ details, company });
    setShippingData(deliveryAddressFrom(details));
    setInvoiceAddress(invoiceAddressFrom(details));
    setRecipient(recipientFrom(details));
    setReady(true);
  };

  const getLocalData = async () => {
    setBusy(true);
    const record = await readUserData();
    if (!mounted.current) return;
    applyDetails(record?.userDetails ?? emptyDetails(), record?.data);
    setBusy(false);
  };

  useEffect(() => {
    mounted.current = true;
    void getLocalData();
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
    // Once, at opening; later loads follow the address form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: -page * width,
      duration: pageSlide,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, page, width]);

  // --- the cart

  const onQuantityFailure = useRef<(failed: QuantityUpdate, error: unknown) => void>(() => undefined);
  const [sender] = useState(() =>
    createQuantitySender(updateOrder, (failed, error) => onQuantityFailure.current(failed, error)),
  );
  onQuantityFailure.current = ({ order_id }, error) => {
    if (!mounted.current) return;
    const line = cart.find((item) => item.order_id === order_id);
    if (!line) return;
    Alert.alert(
      t('checkout.quantityFailedTitle'),
      t(quantityFailureKey(error), { reference: upperReference(line.reference) }),
      [
        { text: t('checkout.ok'), style: 'cancel' },
        { text: t('checkout.retry'), onPress: () => sender.send({ order_id, quantity: copiesOf(line) }) },
      ],
    );
  };

  const changeQuantity = (order_id: number, change: -1 | 1) => {
    const line = cart.find((item) => item.order_id === order_id);
    if (!line) return;
    const quantity = copiesOf(line) + change;
    if (quantity < 0) return;
    line.qty = quantity;
    redraw();
    sender.send({ order_id, quantity });
  };

  // --- page moves

  /** A cart of no copy goes no further than the cart page. */
  const cartIsEmpty = (): boolean => {
    if (totals.keyCount > 0) return false;
    errorNotification(emptyCartRefusal);
    return true;
  };

  const onCartValidationRequest = () => {
    if (cartIsEmpty()) return;
    trackEvent({ event: analyticEvents.analyticsEventCartValidation });
    setPage(1);
  };

  const onPaimentRequest = () => {
    if (cartIsEmpty()) return;
    trackEvent({ event: analyticEvents.analyticsEventShippingMethodValidation });
    setPage(2);
  };

  const setShippingMethod = () => {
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

  const onStep = (step: CheckoutPage) => {
    if (step === 0) setPage(0);
    else if (step === 1 && page > 0) setPage(1);
  };

  // --- shipping

  const openAddressForm = () => setAddressFormOpen(true);

  const selectMode = (next: ShippingMode) => {
    trackEvent({ event: analyticEvents.analyticEventsShippingMethodChoice });
    if (invoiceAddress.firstname === '') setSameAddress(true);
    const changed = next !== mode;
    setMode(next);
    if (next === 'store') setStoreMapOpen(true);
    else if (changed) openAddressForm();
  };

  const changeShippingDetails = () => {
    if (mode === 'store') selectMode('store');
    else openAddressForm();
  };

  const updateShippingData = () => {
    if (page === 2) setPage(1);
    else openAddressForm();
  };

  const onSameAddress = (same: boolean) => {
    setSameAddress(same);
    if (!same) openAddressForm();
  };

  const takeStore = (chosen: ChosenStore) => {
    if (!mounted.current || sameStore(chosen, storeRef.current)) return;
    storeRef.current = chosen;
    setStore(chosen);
    setRecipientFormOpen(typeof chosen.title === 'string');
  };

  const onStoreSelection = (pointOfSale: PointOfSale) => {
    setStoreMapOpen(false);
    timers.current.push(setTimeout(() => takeStore(pointOfSale.properties), storeTakingDelay));
  };

  const closeForms = () => {
    setAddressFormOpen(false);
    setRecipientFormOpen(false);
  };

  const onAddressDataSubmit = () => {
    void getLocalData();
    closeForms();
    onPaimentRequest();
  };

  // --- payment

  const closeNotificationModal = () => dismissModal(request);

  const onPaymentSuccess = () => {
    trackEvent({ event: analyticEvents.analyticEventsShippingMethodChoice });
    closeNotificationModal();
  };

  const controls: CheckoutControls = {
    setBusy: (value) => {
      if (mounted.current) setBusy(value);
    },
    onPaymentSuccess,
    isOpen: () => mounted.current,
  };

  const onPay = () => {
    if (paying.current) return;
    paying.current = true;
    const snapshot: CheckoutSnapshot = {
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
    };
    setBusy(true);
    goToPaiement(snapshot, controls)
      .catch(() => controls.setBusy(false))
      .finally(() => {
        paying.current = false;
      });
  };

  const goToCgvCguScreen = () => void showModal({ name: ScreenCgvCgu, history });
  const goToPrivacyPolicy = () => void showModal({ name: ScreenPrivacyPolicy, history });

  // --- drawing

  const mainOptions = new MainOptions({
    componentId,
    history,
    showNavBar: false,
    showMenu: false,
    backgroundColor: theme.backgroundColor,
    canGoBack: false,
    canBeDismissed: true,
    hideDecoration: true,
    safeArea: false,
    showNotification: false,
    trackDissmissButton: true,
    dissmissButtonTracking: analyticEvents.analyticEventsQuitPaymentPath,
  });

  const bottomRoom = pixelPerfect(16);
  const bottomButton = [
    { title: t('checkout.validateCart'), onPress: onCartValidationRequest },
    { title: t('checkout.goToPayment'), onPress: setShippingMethod },
    { title: isCompany ? t('checkout.order') : t('checkout.pay'), onPress: onPay },
  ][page];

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
      onChangeRecipient={() => setRecipientFormOpen(true)}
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
      onModifyInvoice={openAddressForm}
      onSameAddress={onSameAddress}
      onTerms={setTermsAccepted}
      onOffers={setOffersWanted}
      onTermsLink={goToCgvCguScreen}
      onPrivacyLink={goToPrivacyPolicy}
      bottomRoom={bottomRoom}
    />,
  ];

  return (
    <Main mainOptions={mainOptions}>
      <View style={[styles.root, { paddingTop: insets.top }]}>
        {!ready ? (
          <View style={styles.placeholder} accessibilityLabel={t('checkout.loading')}>
            <ActivityIndicator size="large" color={theme.primaryColor} />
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
      <Modal visible={storeMapOpen} transparent onRequestClose={() => setStoreMapOpen(false)}>
        <SlideUp>
          <Map isModalInView onStoreSelection={onStoreSelection} closeView={() => setStoreMapOpen(false)} />
        </SlideUp>
      </Modal>
      <Modal visible={addressFormOpen || recipientFormOpen} transparent onRequestClose={closeForms}>
        <SlideUp>
          <AddressForm
            componentId=""
            title={page === 1 ? t('checkout.deliveryForm') : t('checkout.invoiceForm')}
            formType={recipientFormOpen ? 'PERSONAL' : page === 1 ? 'DELIVERY' : 'BILL'}
            onDataSubmit={onAddressDataSubmit}
            closeView={closeForms}
          />
        </SlideUp>
      </Modal>
    </Main>
  );
}

const mascot = pixelPerfect(64);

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
