import DOMPurify from 'dompurify';
import { useMemo } from 'react';

const SAFE_URL = /^(?:https?:|mailto:|tel:|#|\/|\.|[^:]*$)/i;

/** Server HTML made safe to place in the page: no scripts, no event attributes, no script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: SAFE_URL,
  });
}

/** Shows server HTML after sanitising it. */
export function SafeHtml({ html, className }: { html: string | null | undefined; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
