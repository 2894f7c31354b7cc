import type { JSX } from 'react';
import { HostedPaymentKit, type CheckoutPageHost, type CheckoutPageName, type PaymentKit } from '../../platform/paymentKit';
import { externalBrowser } from '../../platform/browser';
import { Navigator } from '../Utils/Navigator';
import { shellUi } from '../Utils/ShellUi';
import { CustomWebViewScreen, type CustomWebViewScreenProps } from '../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import { WEB_PAGE_SCREEN_KIND } from '../sharedwidgets/WebPageScreen/CustomWebViewScreenState';

// The web page screen's own kind, so the back key runs its back action (and its question).
export const CHECKOUT_PAGE_KIND = WEB_PAGE_SCREEN_KIND;

/** CC Avenue's page: the transaction page, read when its return or cancel address has loaded. */
export function WebviewPage(props: CustomWebViewScreenProps): JSX.Element {
  return <CustomWebViewScreen {...props} />;
}

/** PayPal's page: the approval page of the payment `PaymentState` created. */
export function Payment(props: CustomWebViewScreenProps): JSX.Element {
  return <CustomWebViewScreen {...props} />;
}

/** PayU's page: its checkout, stopped at its post to the success or failure address. */
export function PayuCheckoutScreen(props: CustomWebViewScreenProps): JSX.Element {
  return <CustomWebViewScreen {...props} />;
}

/** The checkout of Razorpay, Paytm or Stripe, in the flow each documents for web views. */
export function PaymentKitPage(props: CustomWebViewScreenProps): JSX.Element {
  return <CustomWebViewScreen {...props} />;
}

const PAGES: Readonly<Record<CheckoutPageName, (props: CustomWebViewScreenProps) => JSX.Element>> = {
  WebviewPage, Payment, PayuCheckoutScreen, PaymentKitPage, CustomWebViewScreen,
};

/** Shows gateway pages in their named pages; the kit reads where they go. */
const pageHost: CheckoutPageHost = {
  async show(page, events) {
    let open = true;
    const Page = PAGES[page.page];
    await Navigator.push(CHECKOUT_PAGE_KIND, () => (
      <Page
        url={page.url}
        post={page.post}
        title={page.title}
        leaveQuestion={page.leaveQuestion}
        menuId={page.menuId ?? ''}
        readable
        navigationRule={events.navigationRule}
        onUrlChange={events.onUrlChange}
        onPageFinished={events.onPageFinished}
        onLeave={() => {
          if (open) {
            open = false;
            events.onClosed();
          }
        }}
      />
    ));
    return async () => {
      if (!open) return;
      open = false;
      // A back step closes a showing message or layer first; the page goes with the next one.
      for (let i = 0; i < 5 && Navigator.currentScreen === CHECKOUT_PAGE_KIND; i++) {
        if (!(await Navigator.back())) break;
      }
    };
  },
};

let kit: PaymentKit | undefined;

/** The question before a page opens another app without the student's tap, naming the app's kind of address and the address. */
export function askToOpenApp(url: string, scheme: string): Promise<boolean> {
  return new Promise((resolve) => {
    shellUi().alert({
      title: 'Open another app?',
      text: `This page wants to open another app with this ${scheme.replace(/:$/, '').toUpperCase()} address: ${url}`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Open',
      onCancel: () => resolve(false),
      onConfirm: () => resolve(true),
    });
  });
}

/** The payment kit of the app's gateways. */
export function appPaymentKit(): PaymentKit {
  // Another app's address (a UPI app) goes to the system, which opens that app over the checkout;
  // one the student did not tap for is asked about first.
  kit ??= new HostedPaymentKit(pageHost, (url) => externalBrowser().open(url), askToOpenApp);
  return kit;
}
