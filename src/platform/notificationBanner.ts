// The browser's stand-in for the system's notification shade: small cards fixed at the top of the
// page, one per key, each showing a title and a body. Tapping a card removes it and runs its tap
// action; its "×" removes it only.

export const BANNER_HOST_ID = 'platform-notifications';
export const BANNER_CLASS = 'platform-notification';

export interface BannerItem {
  /** One card per key: a card with the key of a shown one replaces it in place. */
  key: string;
  title: string;
  body: string;
  /** Set as the card's data-channel, for tests and styles. */
  channel?: string;
  onTap(): void;
}

function host(): HTMLElement {
  let el = document.getElementById(BANNER_HOST_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = BANNER_HOST_ID;
    el.setAttribute('aria-live', 'polite');
    Object.assign(el.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
  }
  return el;
}

function cardOf(key: string): HTMLElement | undefined {
  const el = document.getElementById(BANNER_HOST_ID);
  if (!el) return undefined;
  return [...el.children].find((c): c is HTMLElement => c instanceof HTMLElement && c.dataset.notificationKey === key);
}

function makeCard(item: BannerItem): HTMLElement {
  const card = document.createElement('div');
  card.className = BANNER_CLASS;
  card.dataset.notificationKey = item.key;
  if (item.channel) card.dataset.channel = item.channel;
  card.setAttribute('role', 'button');
  card.tabIndex = 0;
  Object.assign(card.style, {
    pointerEvents: 'auto',
    position: 'relative',
    background: '#ffffff',
    color: '#202124',
    borderRadius: '12px',
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.25)',
    padding: '10px 36px 10px 12px',
    fontSize: '14px',
    lineHeight: '1.3',
    cursor: 'pointer',
  });

  const title = document.createElement('div');
  title.className = `${BANNER_CLASS}-title`;
  title.style.fontWeight = '600';
  title.textContent = item.title;

  const body = document.createElement('div');
  body.className = `${BANNER_CLASS}-body`;
  body.textContent = item.body;

  const close = document.createElement('button');
  close.type = 'button';
  close.className = `${BANNER_CLASS}-dismiss`;
  close.setAttribute('aria-label', 'Dismiss');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '6px',
    border: 'none',
    background: 'transparent',
    fontSize: '18px',
    lineHeight: '1',
    padding: '4px',
    cursor: 'pointer',
    color: 'inherit',
  });

  const tap = () => {
    card.remove();
    item.onTap();
  };
  card.addEventListener('click', (e) => {
    if (e.target instanceof Node && close.contains(e.target)) return;
    tap();
  });
  card.addEventListener('keydown', (e) => {
    if (e.target === card && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      tap();
    }
  });
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    card.remove();
  });

  card.append(title, body, close);
  return card;
}

export function showBanner(item: BannerItem): void {
  if (typeof document === 'undefined') return;
  const card = makeCard(item);
  const shown = cardOf(item.key);
  if (shown) shown.replaceWith(card);
  else host().appendChild(card);
}

export function removeBanner(key: string): void {
  cardOf(key)?.remove();
}

export function clearBanners(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BANNER_HOST_ID)?.replaceChildren();
}

/** The keys of the cards shown, top first. */
export function shownBannerKeys(): string[] {
  if (typeof document === 'undefined') return [];
  const el = document.getElementById(BANNER_HOST_ID);
  return el ? [...el.children].map((c) => (c as HTMLElement).dataset.notificationKey ?? '') : [];
}
