import { useEffect, useState } from 'react';

// Texts without a tag or an entity are shown as they are and never need the sanitiser.
const MARKUP = /<[a-z!/]|&(#\d+|#x[\da-f]+|[a-z]+);/i;

/**
 * A text from the backend that may hold HTML. Markup is rendered only after DOMPurify (fetched
 * when first needed) has cleaned it; a plain text is rendered as text.
 */
export function RichText({ text, className }: { text: unknown; className?: string }) {
  const value = typeof text === 'string' ? text : '';
  if (!MARKUP.test(value)) return <p className={className}>{value}</p>;
  return <SanitizedHtml html={value} className={className} />;
}

function SanitizedHtml({ html, className }: { html: string; className?: string }) {
  const [clean, setClean] = useState<{ source: string; html: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    import('dompurify').then(
      (module) => {
        if (live) setClean({ source: html, html: module.default.sanitize(html) });
      },
      // Without the sanitiser the markup is shown as plain text, never as HTML.
      () => {
        if (live) setClean({ source: html, html: null });
      },
    );
    return () => {
      live = false;
    };
  }, [html]);

  if (clean === null || clean.source !== html) return null;
  if (clean.html === null) return <p className={className}>{html}</p>;
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean.html }} />;
}
