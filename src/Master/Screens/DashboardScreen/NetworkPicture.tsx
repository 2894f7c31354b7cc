import { useEffect, useState } from 'react';
import { canTrackProgress, ProgressRing, progressFraction } from '../../sharedwidgets/Pictures';
import { AppColors } from '../../Utils/AppColors';

/** Downloads a picture, reporting its progress; answers an object address for it. */
async function download(address: string, onProgress: (fraction: number | undefined) => void, signal: AbortSignal): Promise<string> {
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
    onProgress(progressFraction(loaded, total));
  }
  return URL.createObjectURL(new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
}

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
    download(address, setProgress, abort.signal).then(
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
          style={loaded ? undefined : { opacity: 0 }}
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
