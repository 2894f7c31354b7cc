import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { VideoMessage } from './VideoMessage';
import type { VimeoEmbed } from './VimeoEmbed';
import { VideoTexts } from './videoTexts';

/** Vimeo's embeddable player page of the video, in a frame with scripts. */
export const VimeoPlayerView = observer(function VimeoPlayerView({ embed }: { embed: VimeoEmbed }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    const detach = embed.attach(win);
    const onMessage = (e: MessageEvent) => embed.message(e.source, e.origin, e.data);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      detach();
    };
  }, [embed, embed.retries]);
  if (!embed.src) return <VideoMessage text={VideoTexts.cannotPlay} />;
  return (
    <div className="va-vimeo">
      <iframe
        key={embed.retries}
        ref={frame}
        src={embed.src}
        title="Vimeo video player"
        allow="autoplay; fullscreen; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        onLoad={() => embed.loaded()}
      />
      {embed.failed && <VideoMessage text={VideoTexts.offline} onRetry={() => embed.retry()} />}
    </div>
  );
});
