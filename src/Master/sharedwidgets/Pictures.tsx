import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { AppColors } from '../Utils/AppColors';
import { assetUrl, SharedAssets } from './Assets';
import { cssColor, cssVars, type Color } from './TextStyles';
import './sharedwidgets.css';
import styles from './Pictures.module.css';

/** An SVG asset drawn in one colour (its shapes as a mask over the colour). */
export function SvgIcon({ asset, color, width, height, fit = 'contain', style, label }: {
  asset: string;
  color: Color;
  width: number | string;
  height: number | string;
  /** "fill" stretches the picture to the box. */
  fit?: 'contain' | 'fill';
  style?: CSSProperties;
  label?: string;
}) {
  const url = `url("${assetUrl(asset)}")`;
  const size = fit === 'fill' ? '100% 100%' : 'contain';
  return (
    <span
      className={`sw-svg ${styles.svg}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      style={{ ...cssVars({ '--w': width, '--h': height, '--tint': cssColor(color), '--mask': url, '--fit': size }), ...style }}
    />
  );
}

/** The fraction a ring shows: known only while the total is given and not exceeded. */
export function progressFraction(loaded: number, total: number | undefined): number | undefined {
  if (total === undefined || !(total > 0) || loaded > total) return undefined;
  return loaded / total;
}

/** A progress ring: a fraction when `value` is given, else spinning. */
export function ProgressRing({ size = 36, strokeWidth = 4, color = AppColors.primaryColor, value }: {
  size?: number;
  strokeWidth?: number;
  color?: Color;
  value?: number;
}) {
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const determinate = value !== undefined;
  const dash = determinate ? length * Math.min(1, Math.max(0, value)) : length * 0.3;
  return (
    <svg
      className={`sw-ring${determinate ? '' : ' sw-ring-spin'}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={determinate ? value : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(color)} strokeWidth={strokeWidth}
        strokeDasharray={`${dash} ${length}`} strokeLinecap="round" transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The stand-in picture of a photo that is missing or failed: the user picture on the primary colour. */
function UserPicture({ size }: { size: number }) {
  return (
    <div className={`sw-user-picture ${styles.userPicture}`} style={cssVars({ '--size': size })}>
      <img src={assetUrl(SharedAssets.user)} alt="" className={styles.fillImage} />
    </div>
  );
}

/** True when the picture's download can report its progress (a same-origin address). */
export function canTrackProgress(address: string, origin: string): boolean {
  try {
    return new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Downloads a picture reporting progress; answers an object address for it. */
export async function fetchPicture(address: string, onProgress: (loaded: number, total: number | undefined) => void, signal: AbortSignal): Promise<string> {
  const reply = await fetch(address, { signal });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const header = Number(reply.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  if (!reply.body) return URL.createObjectURL(await reply.blob());
  const reader = reply.body.getReader();
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
}

export interface RoundedNetworkImageProps {
  address: string | null | undefined;
  height?: number;
  width?: number;
  radious?: number;
}

/**
 * A round network picture on the primary colour. While it loads a white ring shows (a fraction
 * when the size is known); a changed address keeps the old picture until the new one is there;
 * a failed or absent address shows the user picture.
 */
export function RoundedNetworkImage({ address, height = 95, width = 95, radious = 52 }: RoundedNetworkImageProps) {
  const tracked = (a: string | null | undefined): a is string =>
    !!a && typeof window !== 'undefined' && typeof fetch === 'function' && canTrackProgress(a, window.location.origin);
  const direct = (a: string | null | undefined) => (a && !tracked(a) ? a : undefined);
  const [lastAddress, setLastAddress] = useState(address);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [next, setNext] = useState<string | undefined>(() => direct(address));
  const [failed, setFailed] = useState(!address);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const objectUrls = useRef<string[]>([]);

  if (address !== lastAddress) {
    setLastAddress(address);
    setFailed(!address);
    setProgress(undefined);
    setNext(direct(address));
  }

  useEffect(() => {
    if (!tracked(address)) return;
    const abort = new AbortController();
    fetchPicture(address, (l, t) => setProgress(progressFraction(l, t)), abort.signal).then(
      (src) => {
        if (abort.signal.aborted) return URL.revokeObjectURL(src);
        objectUrls.current.push(src);
        setNext(src);
      },
      () => {
        if (!abort.signal.aborted) setFailed(true);
      },
    );
    return () => abort.abort();
  }, [address]);

  useEffect(() => {
    const urls = objectUrls.current;
    return () => urls.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  const diameter = radious * 2;
  const w = Math.min(width, diameter);
  const h = Math.min(height, diameter);
  let content;
  if (failed) {
    content = <div className={styles.clip}><UserPicture size={Math.min(height, diameter)} /></div>;
  } else {
    content = (
      <>
        {shown && <img src={shown} alt="" className={styles.roundPicture} />}
        {next && next !== shown && (
          <img
            src={next}
            alt=""
            className={shown ? `${styles.roundPicture} ${styles.incoming}` : styles.roundPicture}
            onLoad={() => {
              setShown(next);
              setNext(undefined);
            }}
            onError={() => setFailed(true)}
          />
        )}
        {!shown && <span className="sw-center-abs"><ProgressRing size={Math.min(36, h)} strokeWidth={2} color={AppColors.white} value={progress} /></span>}
      </>
    );
  }
  return (
    <div className={`sw-round ${styles.round}`} style={cssVars({ '--diameter': diameter, '--radius': radious, '--w': w, '--h': h })}>
      {content}
    </div>
  );
}

/** A round picture of a file chosen on the device (an address the image view can load). */
export function RoundedFileImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const [lastPath, setLastPath] = useState(path);
  if (path !== lastPath) {
    setLastPath(path);
    setFailed(false);
  }
  return (
    <div className={`sw-round ${styles.round}`} style={cssVars({ '--diameter': 104, '--radius': 52 })}>
      {failed || !path ? (
        <div className={styles.clip}><UserPicture size={95} /></div>
      ) : (
        <img src={path} alt="" className={styles.file} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** A round tappable button holding a tinted SVG picture. */
export function RoundedSvgImageAsset({ backgroundColor, iconColor, asset, onTap, radius, label }: {
  backgroundColor: Color;
  iconColor: Color;
  asset: string;
  onTap?: (e: MouseEvent) => void;
  radius: number;
  /** The button's name for screen readers. */
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={`sw-round sw-tap ion-activatable ${styles.svgButton}`}
      style={cssVars({ '--diameter': radius * 2, '--radius': radius, '--tint': cssColor(backgroundColor) })}
      onClick={onTap}
    >
      <SvgIcon asset={asset} color={iconColor} width="100%" height="100%" fit="fill" />
    </button>
  );
}
