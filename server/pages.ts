/** Minimal HTML pages of the site, in Ukrainian; every interpolated value goes through escapeHtml. */

export function escapeHtml(value: string | number): string {
  // The ampersand must go first: replaced after the others, it would turn the `&lt;` made from `<`
  // into `&amp;lt;`, and the reader would see the entity instead of the sign. Both kinds of quotes
  // are replaced too, so a value can also stand inside a quoted attribute.
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers pass each value inside it
 * through escapeHtml first, and exactly once.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Verolen</title>
<style>
  body { font-family: Roboto, system-ui, sans-serif; background: #222428; color: #f5f6f9; margin: 0; }
  main { max-width: 440px; margin: 48px auto; padding: 24px; background: #2e3036; border-radius: 16px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  p { line-height: 1.5; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border-radius: 8px; border: 1px solid #555; font-size: 16px; }
  /* Dark words on the orange, 5.56:1; white on it was 2.79:1. */
  button { margin-top: 16px; padding: 12px 20px; border: 0; border-radius: 8px; font-size: 16px; cursor: pointer; background: #ef7a3a; color: #222428; }
  button.secondary { background: #555a63; color: #fff; }
  .amount { font-size: 28px; font-weight: bold; }
  .note { color: #b9bcc4; font-size: 14px; }
  .row { display: flex; gap: 12px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
