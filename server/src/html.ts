const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

interface PageOptions {
  /** Extra head elements, already escaped. */
  readonly head?: string;
  /** Attributes of the body element; their values are escaped here. */
  readonly bodyAttributes?: Readonly<Record<string, string>>;
}

/** A small self-contained page; `body` must already be escaped. */
export function page(title: string, body: string, options: PageOptions = {}): string {
  const attributes = Object.entries(options.bodyAttributes ?? {})
    .map(([name, value]) => ` ${name}="${escapeHtml(value)}"`)
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${options.head ?? ''}
</head>
<body${attributes}>
${body}
</body>
</html>
`;
}
