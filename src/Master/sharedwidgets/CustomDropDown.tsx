import { IonRippleEffect } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../Utils/AppColors';
import { devLog } from '../Utils/Logger';
import { Navigator } from '../Utils/Navigator';
import { SharedAssets } from './Assets';
import { dropdownMenuPlacement, findSelectedIndex, menuTextColor, rowFadeInterval, widenButtonRect, type MenuPlacement } from './DropdownLayout';
import { SvgIcon } from './Pictures';
import { cssVars, getTextStyle14, type Color } from './TextStyles';
import './sharedwidgets.css';
import styles from './CustomDropDown.module.css';

/** Length of the menu's opening animation, in milliseconds. */
const MENU_TRANSITION_MS = 300;
/** The button is at least this high. */
const BUTTON_MIN_HEIGHT = 24;

export interface DropdownMenuItem<T> {
  value: T;
  child: ReactNode;
}

const HideUnderline = createContext(false);

/** Buttons inside it draw no underline. */
export function DropdownButtonHideUnderline({ children }: { children?: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}

export interface CustomDropdownButtonProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The current choice; one matching no item selects none and the hint shows. */
  value?: T;
  onChanged: (value: T) => void;
  textColor?: Color;
  /** Shown when no item matches `value` (nothing by default). */
  hint?: ReactNode;
  /** The arrow's colour (black by default). */
  iconColor?: Color;
}

interface OpenMenu {
  placement: MenuPlacement;
}

function placeFor(button: HTMLElement, itemCount: number): MenuPlacement {
  const r = button.getBoundingClientRect();
  return dropdownMenuPlacement({
    rect: widenButtonRect({ left: r.left, top: r.top, width: r.width, height: r.height }),
    itemCount,
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    rtl: getComputedStyle(button).direction === 'rtl',
  });
}

/**
 * The app's dropdown button: shows the chosen item (the hint when none matches) and an arrow;
 * its menu always opens below it, rows 50 high with a divider. A tap outside, the back step and
 * a change of orientation close the menu without a choice.
 */
export function CustomDropdownButton<T>({ items, value, onChanged, textColor, hint, iconColor }: CustomDropdownButtonProps<T>) {
  const hideUnderline = useContext(HideUnderline);
  const button = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<OpenMenu | undefined>(undefined);
  const selectedIndex = findSelectedIndex(items.map((i) => i.value), value);
  const textStyle = getTextStyle14({ textColor: textColor ?? AppColors.textMainColor });
  const menuStyle = getTextStyle14({ textColor: menuTextColor(textColor ?? AppColors.textMainColor, AppColors.textMainColor) });
  const height = Math.max(textStyle.fontSize ?? 0, BUTTON_MIN_HEIGHT);
  const isOpen = menu !== undefined;
  const itemCount = items.length;

  useEffect(() => {
    if (!isOpen) return;
    const close = () => setMenu(undefined);
    const unregister = Navigator.openLayer({ close });
    // The keyboard closing or a resize moves the button: the menu follows it.
    const follow = () => {
      if (button.current) setMenu({ placement: placeFor(button.current, itemCount) });
    };
    window.addEventListener('resize', follow);
    window.addEventListener('orientationchange', close);
    return () => {
      unregister();
      window.removeEventListener('resize', follow);
      window.removeEventListener('orientationchange', close);
    };
  }, [isOpen, itemCount]);

  const open = () => {
    devLog('CustomDropdownButton', 'onTap dropdown ');
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!button.current || itemCount === 0) return;
    setMenu({ placement: placeFor(button.current, itemCount) });
  };

  const choose = (v: T) => {
    setMenu(undefined);
    onChanged(v);
  };

  return (
    <>
      <div
        ref={button}
        role="button"
        tabIndex={0}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        className={`sw-dd-button ${styles.button}${hideUnderline ? '' : ` ${styles.underline}`}`}
        style={{ ...textStyle, ...cssVars({ '--dd-height': height }) }}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      >
        <div className="sw-dd-stack">
          {items.map((item, i) => (
            <div key={i} className={`sw-dd-stack-item ${i === selectedIndex ? styles.shown : styles.hidden}`} aria-hidden={i !== selectedIndex}>
              {item.child}
            </div>
          ))}
          <div className={`sw-dd-stack-item sw-dd-hint ${selectedIndex < 0 ? styles.shown : styles.hidden}`} aria-hidden={selectedIndex >= 0}>
            {hint}
          </div>
        </div>
        <SvgIcon asset={SharedAssets.drop} color={iconColor ?? AppColors.black} width={10} height={6} />
      </div>
      {menu &&
        createPortal(
          <DropdownMenu items={items} placement={menu.placement} textStyle={menuStyle} onChoose={choose} onDismiss={() => setMenu(undefined)} />,
          document.body,
        )}
    </>
  );
}

function DropdownMenu<T>({ items, placement, textStyle, onChoose, onDismiss }: {
  items: readonly DropdownMenuItem<T>[];
  placement: MenuPlacement;
  textStyle: CSSProperties;
  onChoose: (v: T) => void;
  onDismiss: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const firstScroll = useRef(placement.scrollOffset);
  useEffect(() => {
    if (list.current) list.current.scrollTop = firstScroll.current;
  }, []);
  const n = items.length;
  return (
    <div className="sw-dd-layer" style={{ '--sw-dd-ms': `${MENU_TRANSITION_MS}ms` } as CSSProperties}>
      <button type="button" className="sw-dd-barrier" aria-label="Dismiss" tabIndex={-1} onClick={onDismiss} />
      <div
        className="sw-dd-menu"
        role="menu"
        aria-label="Popup menu"
        style={{ ...textStyle, left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
      >
        <div ref={list} className="sw-dd-list">
          {items.map((item, i) => {
            const fade = rowFadeInterval(i, n);
            return (
              <div
                key={i}
                className="sw-dd-row"
                style={{
                  animationDelay: `${fade.start * MENU_TRANSITION_MS}ms`,
                  animationDuration: `${(fade.end - fade.start) * MENU_TRANSITION_MS}ms`,
                }}
              >
                <button type="button" role="menuitem" className="sw-dd-row-tap ion-activatable" onClick={() => onChoose(item.value)}>
                  {item.child}
                  <IonRippleEffect />
                </button>
                <div className={`sw-dd-divider ${styles.divider}`} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
