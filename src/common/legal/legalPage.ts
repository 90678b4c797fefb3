// The legal pages the app shows in its web views, as complete documents: plain HTML with its style
// inline, no scripts and nothing loaded from elsewhere, so a page reads the same offline as online.

const STYLE =
  'body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;padding:20px 18px 32px;' +
  'color:#262626;background:#fff;font-size:15px;line-height:1.5}' +
  'h1{font-size:22px;margin:0 0 4px}h2{font-size:17px;margin:22px 0 6px}p,li{margin:0 0 10px}' +
  'ul{padding-left:20px}.updated{color:#8e8e93;font-size:13px;margin-bottom:18px}';

/** A whole page around `body` (trusted markup of our own), its main part marked with `id`. */
export function legalPage(title: string, id: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title><style>${STYLE}</style></head>` +
    `<body><main id="${id}">${body}</main></body></html>`
  );
}
