/**
 * Builds complete HTML pages as strings, from a fixed shell with inline styles and the caller's
 * content. The title is escaped here, but the body goes in unchanged, so a caller must pass each
 * piece of outside text through escapeHtml before composing the body.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again: "<&"
  // becomes "&lt;&amp;". The character class and the keys of ENTITIES must match, since a
  // character without an entry would come out as "undefined".
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A complete page in the study's plain style; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; color: #222; background: #f6f8fa; }
header { background: #0870ba; color: #fff; padding: 16px 20px; }
header a { color: #fff; text-decoration: none; font-weight: 600; }
main { max-width: 640px; margin: 0 auto; padding: 12px 20px 40px; }
section { background: #fff; border-radius: 10px; padding: 4px 18px 14px; margin: 16px 0; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
label { display: block; margin: 12px 0 4px; }
input[type=email], input[type=password], input[type=text] { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #bbb; border-radius: 6px; }
button { font-size: 16px; padding: 10px 20px; margin: 14px 8px 0 0; border-radius: 6px; border: 1px solid #0870ba; background: #0870ba; color: #fff; cursor: pointer; }
button.secondary { background: #fff; color: #0870ba; }
.error { color: #b00020; }
.note { color: #555; font-size: 14px; }
code, .code { font-family: ui-monospace, Menlo, monospace; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
