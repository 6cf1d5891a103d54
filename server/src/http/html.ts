/** Small server-rendered pages (account deletion, privacy): Arabic, right to left, no script. */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for an HTML text node or a quoted attribute. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);

/** A whole page around `body`, which the caller has escaped already. */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} - زيرينتا</title>
<style>
body { font-family: system-ui, sans-serif; background: #F8FAFC; color: #1F2937; margin: 0; }
main { max-width: 32rem; margin: 2rem auto; padding: 1.5rem; background: #FFFFFF; border-radius: 1rem; }
h1 { font-size: 1.4rem; }
label { display: block; margin-top: 1rem; font-weight: bold; }
input { width: 100%; box-sizing: border-box; padding: 0.7rem; margin-top: 0.4rem; font-size: 1rem;
  border: 1px solid #E5E7EB; border-radius: 0.6rem; direction: ltr; text-align: right; }
button { margin-top: 1.2rem; width: 100%; padding: 0.8rem; font-size: 1rem; font-weight: bold;
  color: #FFFFFF; background: #EF4444; border: 0; border-radius: 0.6rem; }
.error { color: #B91C1C; font-weight: bold; }
.note { color: #4B5563; line-height: 1.7; }
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}
