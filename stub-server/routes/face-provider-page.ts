import { SHIPPED_FONT_LINK, STAND_IN_PAGE_BASE } from '../shipped-font';

/** A value written into the page's script: JSON, with "<" escaped so it cannot end the script. */
function scriptValue(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const STYLE = `
  ${STAND_IN_PAGE_BASE}
  body { margin: 0; background: #f4f7f5; color: #1f2d26; text-align: center; }
  h1 { font-size: 20px; margin: 24px 0 8px; }
  #status { font-size: 14px; color: #557; min-height: 20px; }
  video { width: 220px; height: 220px; border-radius: 50%; object-fit: cover; background: #222; margin: 16px auto; display: block; }
  .actions { display: flex; gap: 16px; justify-content: center; margin-top: 12px; }
  button { font-size: 16px; padding: 10px 28px; border-radius: 22px; border: none; color: #fff; }
  #pass { background: #3a634f; }
  #fail { background: #b04a4a; }
`;

/** The stand-in face provider: a camera preview and two buttons that record the result, then leave for the return address. */
export function faceProviderPage(session: string, returnUrl: string): string {
  // Both arguments enter the page only through scriptValue, inside the script; put into the markup
  // they would need HTML escaping instead. The browser code avoids backticks because it sits in a
  // template literal itself. Camera and microphone are requested together, so refusing either
  // shows the error text, yet the buttons still work without a picture. They are disabled while a
  // result is being sent, which keeps a double click from recording two, and enabled again if the
  // request fails. An empty returnUrl leaves the visitor on the page with a closing text.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>人脸核验</title>
${SHIPPED_FONT_LINK}
<style>${STYLE}</style>
</head>
<body>
<h1>人脸核验</h1>
<p id="status">正在打开摄像头…</p>
<video id="camera" autoplay playsinline muted></video>
<div class="actions"><button id="pass" type="button">通过</button><button id="fail" type="button">失败</button></div>
<script>
(function () {
  var session = ${scriptValue(session)};
  var returnUrl = ${scriptValue(returnUrl)};
  var status = document.getElementById('status');
  var video = document.getElementById('camera');
  var stream = null;
  var media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    media.getUserMedia({ video: true, audio: true }).then(function (granted) {
      stream = granted;
      video.srcObject = granted;
      status.textContent = '请正对摄像头';
    }, function () {
      status.textContent = '无法使用摄像头，请检查权限';
    });
  } else {
    status.textContent = '无法使用摄像头';
  }
  function finish(outcome) {
    document.getElementById('pass').disabled = true;
    document.getElementById('fail').disabled = true;
    fetch('/face/result', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ s: session, outcome: outcome })
    }).then(function () {
      if (stream) stream.getTracks().forEach(function (track) { track.stop(); });
      if (returnUrl) location.href = returnUrl;
      else status.textContent = '核验结束';
    }, function () {
      status.textContent = '网络异常，请重试';
      document.getElementById('pass').disabled = false;
      document.getElementById('fail').disabled = false;
    });
  }
  document.getElementById('pass').addEventListener('click', function () { finish('passed'); });
  document.getElementById('fail').addEventListener('click', function () { finish('failed'); });
})();
</script>
</body>
</html>`;
}

/**
 * Takes no arguments, so nothing from the request appears in the page; it only tells the visitor
 * to go back and try again.
 */
export function faceSessionMissingPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>人脸核验</title>${SHIPPED_FONT_LINK}<style>${STAND_IN_PAGE_BASE}</style></head><body><p>核验链接已失效，请返回重试</p></body></html>`;
}
