import { useEffect, useState, type MouseEventHandler } from 'react';

/** Inputs of a `RichText`. */
export interface RichTextProps {
  text: unknown;
  className?: string;
  /** Clicks inside it (its links, say). */
  onClick?: MouseEventHandler<HTMLElement>;
}

// Texts without a tag or an entity are shown as they are and never need the sanitiser.
const MARKUP = /<[a-z!/]|&(#\d+|#x[\da-f]+|[a-z]+);/i;

/**
 * A text from the backend that may hold HTML. Markup is rendered only after DOMPurify (fetched
 * when first needed) has cleaned it; a plain text is rendered as text.
 */
export function RichText({ text, className, onClick }: RichTextProps) {
  const value = typeof text === 'string' ? text : '';
  if (!MARKUP.test(value))
    return (
      <p className={className} onClick={onClick}>
        {value}
      </p>
    );
  return <SanitizedHtml html={value} className={className} onClick={onClick} />;
}

/**
 * What backend HTML may hold: its texts and their formatting (bold, lists, line breaks, links,
 * pictures). Nothing that could restyle the page or be drawn over it (style attributes and
 * elements, in any namespace, classes and ids that would pick up the client's own styles, SVG and
 * MathML), nor forms that could pose as the client's own.
 */
export const SANITIZE_OPTIONS = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'dialog',
    'iframe',
    'frame',
  ],
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'target', 'popover', 'autofocus'],
};

function SanitizedHtml({ html, className, onClick }: { html: string } & Omit<RichTextProps, 'text'>) {
  const [clean, setClean] = useState<{ source: string; html: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    import('dompurify').then(
      (module) => {
        if (live) setClean({ source: html, html: module.default.sanitize(html, SANITIZE_OPTIONS) });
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
  if (clean.html === null)
    return (
      <p className={className} onClick={onClick}>
        {html}
      </p>
    );
  // The click handler only follows the links the sanitised HTML holds.
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean.html }} />;
}
