import type { Hono } from 'hono';
import type { Area } from '../app';

/**
 * Small web pages for the app's in-app browsers. The face-check page ends
 * at the platform's result addresses ("/successRealName", "/failedRealName" under this server's address) or
 * calls the app's "callBackApp" handler; the payment page opens a payment
 * app's scheme.
 *
 * In a phone's web view the app sees every navigation itself. In a browser
 * frame it cannot, so the pages ask the app first (the app's web bridge:
 * `postMessage` to the parent, see src/platform/webview/web.ts) and navigate
 * once the app allows it; a refusal is shown in the page's status line. The
 * face-check page can also try to take the app's own page away
 * (`top.location`), which the app's sandboxed frame must not let it do.
 */

const BRIDGE_SCRIPT = `
const inFrame = window.parent !== window;
let seq = 0;
const waiting = new Map();
window.addEventListener('message', (e) => {
  if (e.source !== window.parent) return;
  const m = e.data || {};
  if (m.type !== 'app-webview' || m.kind !== 'navigate-decision') return;
  const url = waiting.get(m.id);
  waiting.delete(m.id);
  if (url === undefined) return;
  if (m.allow) location.href = url;
  else tell('未允许：' + url);
});
function tell(text) {
  const status = document.getElementById('status');
  if (status) status.textContent = text;
}
function go(url) {
  if (!inFrame) { location.href = url; return; }
  const id = ++seq;
  waiting.set(id, url);
  window.parent.postMessage({ type: 'app-webview', kind: 'navigate', id, url }, '*');
}
function callApp(name) {
  if (window.appBridge && window.appBridge.callHandler) { window.appBridge.callHandler(name); return; }
  window.parent.postMessage({ type: 'app-webview', kind: 'handler', name, args: [] }, '*');
}
if (inFrame) window.parent.postMessage({ type: 'app-webview', kind: 'location', url: location.href }, '*');
`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{font-family:sans-serif;margin:0;padding:96px 16px 16px;color:#150b47}
h1{font-size:20px}
button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #ac33c1;background:#fff;color:#ac33c1}
</style></head>
<body>${body}<script>${BRIDGE_SCRIPT}${script}</script></body></html>`;
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same server under its other loopback name: a page of another origin. */
function otherOrigin(origin: string): string {
  const u = new URL(origin);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return u.origin;
}

function pages(app: Hono): void {
  app.get('/webview/face-check', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.html(
      page(
        '人脸核验',
        `<h1>人脸核验</h1>
<p id="origin">${escapeHtml(origin)}</p>
<button id="pass">核验通过</button>
<button id="fail">核验失败</button>
<button id="home">返回首页</button>
<button id="other">其他页面</button>
<button id="foreign">其他站点</button>
<button id="script">脚本地址</button>
<button id="escape">离开应用</button>
<p id="status"></p>`,
        `
document.getElementById('pass').onclick = () => go(location.origin + '/successRealName?from=face');
document.getElementById('fail').onclick = () => go(location.origin + '/failedRealName');
document.getElementById('home').onclick = () => callApp('callBackApp');
document.getElementById('other').onclick = () => go(location.origin + '/webview/plain?next=/successRealName');
document.getElementById('foreign').onclick = () => go(${JSON.stringify(otherOrigin(origin))} + '/webview/plain?foreign=1');
document.getElementById('script').onclick = () => go('javascript:top.location.href=location.origin');
document.getElementById('escape').onclick = () => {
  try {
    top.location.href = location.origin + '/webview/plain?escaped=1';
    tell('已离开');
  } catch (e) {
    tell('离开被拒绝');
  }
};
`,
      ),
    );
  });

  // An ordinary page. Its "返回首页" calls the app like the face check does, from wherever it is served.
  app.get('/webview/plain', (c) =>
    c.html(
      page(
        '普通页面',
        `<h1>普通页面</h1><p id="where"></p><button id="home">返回首页</button>`,
        `document.getElementById('where').textContent = location.href;
document.getElementById('home').onclick = () => callApp('callBackApp');`,
      ),
    ),
  );

  app.get('/webview/pay', (c) =>
    c.html(
      page(
        '收银台',
        `<h1>收银台</h1>
<button id="alipay">支付宝支付</button>
<button id="wechat">微信支付</button>
<button id="near">支付说明</button>
<button id="done">完成支付</button>
<p id="status"></p>`,
        `
document.getElementById('alipay').onclick = () => go('alipays://platformapi/startapp?appId=20000067&orderNo=demo');
document.getElementById('wechat').onclick = () => go('weixin://wap/pay?prepayid=demo');
document.getElementById('near').onclick = () => go('alipayhelp:demo');
// Pays the stand-in's order, where its cashier knows one for this page.
document.getElementById('done').onclick = () =>
  fetch('/webview/pay/complete' + location.search, { method: 'POST' }).then((r) => r.json()).then((r) => tell(r.ok ? '支付完成' : '无需支付'));
`,
      ),
    ),
  );

  // Where a browser that does not intercept them would end up.
  app.get('/successRealName', (c) => c.html(page('认证成功', '<h1>认证成功</h1>')));
  app.get('/failedRealName', (c) => c.html(page('认证失败', '<h1>认证失败</h1>')));
}

/** The face check's reports themselves are endpoints of the verification area (routes/auth.ts). */
export const webpages: Area = {
  name: 'webpages',
  routes: [],
  extra: pages,
};
