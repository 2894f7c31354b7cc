import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useScreenState } from '../useScreenState';
import { ExpandableFabState } from './ExpandableFabState';
import { fanAngle, fanPlacement } from './fanLayout';
import './expandableFab.css';
import styles from './ExpandableFab.module.css';

export interface ActionButtonProps {
  onPressed: () => void;
  /** The icon, carrying its own colour (the button's own is the primary colour, as its fill). */
  icon: ReactNode;
  /** What the button does, for screen readers. */
  label?: string;
}

/** One action of the fan: a round button in the primary colour. Pressing it leaves the menu open. */
export function ActionButton({ onPressed, icon, label }: ActionButtonProps) {
  return (
    <div className={`efab-action-surface ${styles.primaryFill}`}>
      <button type="button" className={`efab-icon-button ion-activatable ${styles.primaryText}`} aria-label={label} onClick={() => onPressed()}>
        {icon}
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** Places one action in the fan at the expand progress. */
const ExpandingActionButton = observer(function ExpandingActionButton({ directionInDegrees, maxDistance, state, children }: {
  directionInDegrees: number;
  maxDistance: number;
  state: ExpandableFabState;
  children: ReactNode;
}) {
  const p = state.expand;
  const at = fanPlacement(directionInDegrees, maxDistance, p);
  return (
    <div
      className="efab-action"
      data-angle={directionInDegrees}
      data-at-rest={state.controller.value === 0}
      style={{ right: at.right, bottom: at.bottom, opacity: at.opacity, transform: `rotate(${at.rotation}rad)` }}
    >
      {children}
    </div>
  );
});

/** The children as given, a child that draws nothing included: it keeps its place in the fan. */
function fanChildren(children: ReactNode): ReactNode[] {
  if (children === undefined) return [];
  return Array.isArray(children) ? (children as ReactNode[]) : [children];
}

/**
 * The floating action button with a fan of actions: closed, one round "+" button at the bottom
 * right of the page; open, a close button in its place and the actions spread over a quarter
 * circle of radius `distance` to its left and above it.
 */
export const ExpandableFab = observer(function ExpandableFab({ distance, closeOnAction = false, children }: {
  distance: number;
  /** The fan closes once one of its actions is pressed. */
  closeOnAction?: boolean;
  children?: ReactNode;
}) {
  const s = useScreenState(() => new ExpandableFabState());
  const items = fanChildren(children);
  const onLayerClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!s.open) return;
    const button = (e.target as Element).closest('button');
    if (!button) s.layerTap();
    else if (closeOnAction && button.closest('.efab-action')) s.toggle();
  };
  return (
    <div className={`efab-layer${s.open ? ' efab-is-open' : ''}`} data-testid="expandable-fab" onClick={onLayerClick}>
      <div className="efab-stack">
        <div className="efab-close">
          <button type="button" className="efab-close-button ion-activatable" aria-label="Close actions" tabIndex={s.open ? 0 : -1} onClick={() => s.toggle()}>
            <IonIcon icon={close} className={styles.primaryText} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </div>
        {items.map((child, i) => (
          <ExpandingActionButton key={i} directionInDegrees={fanAngle(i, items.length)} maxDistance={distance} state={s}>
            {child}
          </ExpandingActionButton>
        ))}
        <button
          type="button"
          className={`efab-open-fab ion-activatable ${styles.primaryFill}`}
          aria-label="Open actions"
          aria-expanded={s.open}
          tabIndex={s.open ? -1 : 0}
          onClick={() => s.toggle()}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
    </div>
  );
});
