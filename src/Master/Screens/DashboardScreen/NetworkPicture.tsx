import { useEffect, useState } from 'react';
import { canTrackProgress, fetchPicture, ProgressRing, progressFraction } from '../../sharedwidgets/Pictures';
import { AppColors } from '../../Utils/AppColors';
import styles from './NetworkPicture.module.css';


/**
 * A network picture covering its box. While it downloads a ring in the primary colour shows the
 * fraction downloaded (spinning while the size is unknown); a picture that fails leaves the
 * spinning ring in its place.
 */
export function NetworkPicture({ address, alt = '' }: { address: string; alt?: string }) {
  const tracked = typeof window !== 'undefined' && typeof fetch === 'function' && canTrackProgress(address, window.location.origin);
  const [shownFor, setShownFor] = useState(address);
  const [downloaded, setDownloaded] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  if (shownFor !== address) {
    setShownFor(address);
    setDownloaded(undefined);
    setProgress(undefined);
    setFailed(false);
    setLoaded(false);
  }

  useEffect(() => {
    if (!tracked) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetchPicture(address, (l, t) => setProgress(progressFraction(l, t)), abort.signal).then(
      (url) => {
        if (abort.signal.aborted) return URL.revokeObjectURL(url);
        objectUrl = url;
        setDownloaded(url);
      },
      () => {
        if (!abort.signal.aborted) setFailed(true);
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, tracked]);

  const src = tracked ? downloaded : address;
  return (
    <div className="db-picture">
      {src && !failed && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={loaded ? undefined : styles.loading}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {!loaded && (
        <span className="db-picture-ring">
          <ProgressRing size={36} strokeWidth={4} color={AppColors.primaryColor} value={failed ? undefined : progress} />
        </span>
      )}
    </div>
  );
}
