import { useMemo, type MouseEvent } from 'react';
import { sanitizeDocumentHtml } from './sanitizeHtml';
import { JsonUtils } from '../Api/JsonUtils';
import { shellPlatform } from '../Utils/DeviceOps';
import { devLog } from '../Utils/Logger';
import styles from './ServerHtml.module.css';

export interface ServerHtmlProps {
  html: string | undefined;
  /** A tapped link; default: the address opens outside the app. */
  onLink?: (address: string) => void;
  className?: string;
  /** Tables are scaled to the width. */
  fitTables?: boolean;
}

/** Opens an address outside the app. */
export function openOutside(address: string): void {
  shellPlatform().openExternal(address).catch((e: unknown) => devLog('ServerHtml', 'Opening a link failed: ', e));
}

/**
 * HTML from the server (news, mail, questions, descriptions), sanitised before it reaches the
 * page; links are made absolute and go to `onLink` instead of navigating the app.
 */
export function ServerHtml({ html, onLink = openOutside, className, fitTables }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeDocumentHtml(html ?? '', JsonUtils.baseURL || window.location.href), [html]);
  const click = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) onLink(href);
  };
  return (
    <div
      className={[styles.html, fitTables ? styles.fitTables : '', className ?? ''].join(' ').trim()}
      onClick={click}
      // A press on a link is the link's: a zoomable frame around the text must not take the pointer.
      onPointerDown={(e) => {
        if ((e.target as Element).closest?.('a')) e.stopPropagation();
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
