import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { AppStrings } from '../Utils/AppStrings';
import { Navigator } from '../Utils/Navigator';
import { AutoSizeText } from './AutoSizeText';
import { KEEP_LIVE_ATTR, useFocusTrap } from './FocusTrap';
import { OverlayLayerContext, useOverlayName } from './OverlayLayer';
import { OverlayStore, type OverlayEntry, type SnackbarEntry } from './OverlayStore';
import { getTextStyle14 } from './TextStyles';
import './sharedwidgets.css';
import styles from './OverlayHost.module.css';

/** Travel that dismisses a snackbar (up) or a sheet (down). */
const SWIPE_DISMISS = 40;
const SHEET_DRAG_DISMISS = 80;

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  const name = useOverlayName(box, entry.label ?? AppStrings.APPNAME);
  return (
    <div
      className="sw-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) entry.handle.close();
      }}
    >
      <div ref={box} className="sw-dialog" role="dialog" aria-modal="true" tabIndex={-1} {...name}>
        <OverlayLayerContext.Provider value={entry}>{entry.render(entry.handle)}</OverlayLayerContext.Provider>
      </div>
    </div>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  const name = useOverlayName(box, entry.label ?? AppStrings.APPNAME);
  const [drag, setDrag] = useState<{ id: number; startY: number; dy: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    const target = e.target as Element;
    if (!entry.dismissible || !target.closest('.sw-sheet-drag') || target.closest('button')) return;
    setDrag({ id: e.pointerId, startY: e.clientY, dy: 0 });
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag && drag.id === e.pointerId) setDrag({ ...drag, dy: Math.max(0, e.clientY - drag.startY) });
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!drag || drag.id !== e.pointerId) return;
    setDrag(undefined);
    if (drag.dy > SHEET_DRAG_DISMISS) entry.handle.close();
  };
  return (
    <div
      className="sw-backdrop sw-backdrop-sheet"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) entry.handle.close();
      }}
    >
      <div
        ref={box}
        className={drag ? `sw-sheet ${styles.sheet} ${styles.dragging}` : `sw-sheet ${styles.sheet}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        {...name}
        style={drag ? ({ '--drag-y': `${drag.dy}px` } as CSSProperties) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <OverlayLayerContext.Provider value={entry}>{entry.render(entry.handle)}</OverlayLayerContext.Provider>
      </div>
    </div>
  );
}

function Snackbar({ entry }: { entry: SnackbarEntry }) {
  const start = useRef<number | undefined>(undefined);
  const style = getTextStyle14();
  return (
    <div
      className={`sw-snackbar ${styles.snackbar}`}
      role="status"
      aria-live="polite"
      {...{ [KEEP_LIVE_ATTR]: '' }}
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerUp={(e) => {
        if (start.current !== undefined && start.current - e.clientY > SWIPE_DISMISS) OverlayStore.closeSnackbar(entry.id);
        start.current = undefined;
      }}
    >
      {entry.titleText !== '' && <AutoSizeText className="sw-snackbar-title" text={entry.titleText} style={style} minFontSize={12} textAlign="start" />}
      {entry.message !== '' && <AutoSizeText className="sw-snackbar-message" text={entry.message} style={style} minFontSize={12} textAlign="start" />}
    </div>
  );
}

/** A control where Escape belongs to the typing (an answer, a search), not to leaving the screen. */
function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  return el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file'].includes(el.type);
}

/**
 * Escape is the back key: it closes the snackbar or the top layer, else takes the screen's back
 * step; in a text field with nothing open over the screen it is left to the field.
 */
function onEscape(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.repeat || e.isComposing) return;
  if (!Navigator.hasLayer && !Navigator.snackbarShowing && isTextEntry(e.target)) return;
  e.preventDefault();
  void Navigator.hardwareBack();
}

/**
 * Draws what the shared helpers show: dialogs and sheets, the snackbar and the toast. The app
 * mounts it once, inside its root. Dialogs and sheets hold the keyboard focus while they show.
 */
export const OverlayHost = observer(function OverlayHost() {
  const { layers, snackbar, toast } = OverlayStore;
  useEffect(() => {
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, []);
  return (
    <div className={`sw-overlay-host ${styles.host}`} {...{ [KEEP_LIVE_ATTR]: '' }}>
      {layers.map((l) => (l.kind === 'sheet' ? <SheetLayer key={l.id} entry={l} /> : <DialogLayer key={l.id} entry={l} />))}
      {snackbar && <Snackbar key={snackbar.id} entry={snackbar} />}
      {toast && (
        <div key={toast.id} className={`sw-toast${toast.at === 'bottom' ? ' sw-toast-bottom' : ''}`} role="status" aria-live="polite" {...{ [KEEP_LIVE_ATTR]: '' }}>
          {toast.message}
        </div>
      )}
    </div>
  );
});
