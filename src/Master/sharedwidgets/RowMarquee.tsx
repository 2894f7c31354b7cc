import type { ReactNode } from 'react';
import { MarqueeWidget } from './Marquee';
import cards from './Cards.module.css';

/** A row's one-line text that runs sideways when too long (6 s there, 800 ms back, 800 ms pauses). */
export function RowMarquee({ children }: { children?: ReactNode }) {
  return (
    <div className={cards.marqueeLine}>
      <MarqueeWidget direction="horizontal" forwardDuration={6000} backDuration={800} pauseDuration={800}>
        {children}
      </MarqueeWidget>
    </div>
  );
}
