import { IonIcon, IonRippleEffect } from '@ionic/react';
import { alertCircle, contract, expand, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type MouseEvent } from 'react';
import { AppColors } from '../../Utils/AppColors';
import { ProgressRing } from '../Pictures';
import type { NetworkPlayerManager } from './NetworkPlayerManager';
import { VideoTexts } from './videoTexts';
import { formatVideoTime } from './videoTime';

function ControlButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="va-net-button ion-activatable" aria-label={label} onClick={tap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The plain player of a video file: the picture covering the area on black, a ring while it
 * loads, the error icon when it cannot play, and controls (play, time, seek, sound, full screen).
 */
export const NetworkVideoPlayer = observer(function NetworkVideoPlayer({ manager }: { manager: NetworkPlayerManager }) {
  const c = manager.controller;
  const root = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const video = c.element as unknown as HTMLVideoElement;
    slot.current?.appendChild(video);
    return () => video.remove();
  }, [c]);
  useEffect(() => manager.shown(), [manager]);

  const failed = c.errorDescription !== undefined;
  const state = failed ? 'error' : !c.initialized ? 'loading' : c.isPlaying ? 'playing' : 'paused';
  const classes = ['va-net', c.initialized || failed ? '' : 'va-net-loading', manager.isFullScreen ? 'va-net-full' : ''].filter(Boolean).join(' ');

  return (
    <div ref={root} className={classes} data-state={state} data-testid="network-player">
      <div ref={slot} className="va-net-slot" onClick={() => manager.tapVideo()} />
      {!failed && (c.isBuffering || !c.initialized) && (
        <div className="va-net-busy"><ProgressRing color={AppColors.white} /></div>
      )}
      {failed && (
        <div className="va-message" role="alert">
          <IonIcon icon={alertCircle} aria-label="Video error" />
          <span>{VideoTexts.cannotPlay}</span>
        </div>
      )}
      {!failed && c.initialized && (
        <div className="va-net-controls" data-hidden={!manager.controlsVisible} onClick={() => manager.touched()}>
          <ControlButton icon={c.isPlaying ? pause : play} label={c.isPlaying ? 'Pause' : 'Play'} onTap={() => manager.togglePlay()} />
          <span className="va-net-time" aria-label="Position">{formatVideoTime(c.position)}</span>
          <input
            className="va-net-seek"
            type="range"
            aria-label="Seek"
            min={0}
            max={c.duration || 0}
            step="any"
            value={Math.min(c.position, c.duration || 0)}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => {
              c.seekTo(Number(e.currentTarget.value));
              manager.touched();
            }}
          />
          <span className="va-net-time" aria-label="Duration">{formatVideoTime(c.duration)}</span>
          <ControlButton icon={c.isMuted ? volumeMute : volumeHigh} label={c.isMuted ? 'Sound on' : 'Sound off'} onTap={() => { c.setMuted(!c.isMuted); manager.touched(); }} />
          <ControlButton
            icon={manager.isFullScreen ? contract : expand}
            label={manager.isFullScreen ? 'Exit full screen' : 'Full screen'}
            onTap={() => { if (root.current) void manager.toggleFullScreen(root.current); }}
          />
        </div>
      )}
    </div>
  );
});
