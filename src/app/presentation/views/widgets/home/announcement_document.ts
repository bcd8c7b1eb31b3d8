import DOMPurify from 'dompurify';

/**
 * The announcement as a page of its own: our style sheet and the service's HTML, as a percent-encoded
 * data address. The service's HTML is sanitised first (no scripts, handlers or script addresses);
 * the frame that shows it grants no script rights either.
 */
export function announcementDocumentUrl(css: string, content: string): string {
  const safeContent = DOMPurify.sanitize(content);
  const document = `<meta name="viewport" content="width=device-width"><style>${css}</style><div>${safeContent}</div>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`;
}
