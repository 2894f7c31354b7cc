import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { AutoSizeText } from './AutoSizeText';
import { OverlayStore, type OverlayEntry, type SnackbarEntry } from './OverlayStore';
import { getTextStyle14 } from './TextStyles';
import './sharedwidgets.css';
import styles from './OverlayHost.module.css';

/** Travel that dismisses a snackbar (up) or a sheet (down). */
const SWIPE_DISMISS = 40;
const SHEET_DRAG_DISMISS = 80;

function DialogLayer({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => box.current?.focus(), []);
  return (
    <div
      className="sw-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) entry.handle.close();
      }}
    >
      <div ref={box} className="sw-dialog" role="dialog" aria-modal="true" tabIndex={-1}>
        {entry.render(entry.handle)}
      </div>
    </div>
  );
}

function SheetLayer({ entry }: { entry: OverlayEntry }) {
  const [drag, setDrag] = useState<{ id: number; startY: number; dy: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    if (!entry.dismissible || !(e.target as Element).closest('.sw-sheet-drag')) return;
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
        className={drag ? `sw-sheet ${styles.dragging}` : 'sw-sheet'}
        role="dialog"
        aria-modal="true"
        style={drag ? ({ '--drag-y': `${drag.dy}px` } as CSSProperties) : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {entry.render(entry.handle)}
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

/**
 * Draws what the shared helpers show: dialogs and sheets, the snackbar and the toast. The app
 * mounts it once, inside its root.
 */
export const OverlayHost = observer(function OverlayHost() {
  const { layers, snackbar, toast } = OverlayStore;
  return (
    <div className={`sw-overlay-host ${styles.host}`}>
      {layers.map((l) => (l.kind === 'sheet' ? <SheetLayer key={l.id} entry={l} /> : <DialogLayer key={l.id} entry={l} />))}
      {snackbar && <Snackbar key={snackbar.id} entry={snackbar} />}
      {toast && (
        <div key={toast.id} className="sw-toast" role="status" aria-live="polite">
          {toast.message}
        </div>
      )}
    </div>
  );
});
