// HTML of the gateway stand-ins' pages: each choice is a form button, so a browser test
// clicks it and an integration test can post it; a result page hands its outcome to the
// app's checkout page (a frame's parent on the web, the web view's bridge on a device).
const escapeHtml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

const POST_MESSAGE = `<script>
(function () {
  var el = document.getElementById('checkout-result');
  var data = el ? JSON.parse(el.textContent) : { returnUrl: location.href };
  data.type = 'vidora-checkout';
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(data));
  else if (window.parent && window.parent !== window) window.parent.postMessage(data, '*');
})();
</script>`;

function frame(title, inner) {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#212121}button{display:block;width:100%;margin:10px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #888;background:#fff}button.primary{background:#1565c0;color:#fff;border-color:#1565c0}</style>
</head><body>${inner}</body></html>`;
}

// One page of choices; `action` is where each choice posts, with `fields` beside it.
export function choicePage({ title, lines = [], action, fields = {}, choices }) {
  const hidden = Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  const buttons = choices
    .map(
      (c, i) =>
        `<form method="post" action="${escapeHtml(action)}" data-choice="${escapeHtml(c.choice)}">${hidden}` +
        `<input type="hidden" name="choice" value="${escapeHtml(c.choice)}">` +
        `<button type="submit"${i === 0 ? ' class="primary"' : ''}>${escapeHtml(c.label)}</button></form>`,
    )
    .join('');
  const text = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('');
  return frame(title, `<h2>${escapeHtml(title)}</h2>${text}${buttons}`);
}

// The page a choice ends on; its outcome goes to the app's checkout page.
export function resultPage(data) {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return frame('Done', `<p>You can close this page.</p><script type="application/json" id="checkout-result">${json}</script>${POST_MESSAGE}`);
}

// A return or callback address: it hands its own address (with the query) to the app.
export function returnPage() {
  return frame('Returning', `<p>Returning to the app…</p>${POST_MESSAGE}`);
}
