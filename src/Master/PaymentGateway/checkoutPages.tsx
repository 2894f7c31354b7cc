import { HostedPaymentKit, onAllowedHost, type CheckoutPageHost, type PaymentKit } from '../../platform/paymentKit';
import { Navigator } from '../Utils/Navigator';
import { CustomWebViewScreen } from '../sharedwidgets/WebPageScreen/CustomWebViewScreen';
import { WEB_PAGE_SCREEN_KIND } from '../sharedwidgets/WebPageScreen/CustomWebViewScreenState';

// The web page screen's own kind, so the back key runs its back action (and its question).
export const CHECKOUT_PAGE_KIND = WEB_PAGE_SCREEN_KIND;

/** Shows gateway pages in the app's web page screen, its navigation kept to the gateway's and the institute's hosts. */
const webPageHost: CheckoutPageHost = {
  async show(page, onMessage, onClosed) {
    let open = true;
    await Navigator.push(CHECKOUT_PAGE_KIND, () => (
      <CustomWebViewScreen
        url={page.url}
        post={page.post}
        title={page.title}
        leaveQuestion={page.leaveQuestion}
        menuId=""
        navigationRule={(url) => onAllowedHost(url, page.allowedHosts, window.location.href)}
        onMessage={onMessage}
        onLeave={() => {
          if (open) {
            open = false;
            onClosed();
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

/** The payment kit of the app's gateways. */
export function appPaymentKit(): PaymentKit {
  kit ??= new HostedPaymentKit(webPageHost);
  return kit;
}
