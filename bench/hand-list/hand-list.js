// The scrolling reference: the same rows as the shared list's harness, drawn by hand with no framework
// (a fixed window of rows rewritten on each scroll event), so the list's frames read against this floor.
const ROW = 72;
const COUNT = Number(new URLSearchParams(location.search).get('rows') ?? 10000);
const scroller = document.getElementById('scroller');
const rows = document.getElementById('rows');

function row(index) {
  return (
    '<div style="height:72px;display:flex;align-items:center;gap:12px;padding:0 16px;border-bottom:1px solid #eee">' +
    '<div style="width:48px;height:48px;border-radius:8px;background:#dde"></div>' +
    `<div style="flex:1">藏品 #${index}</div><div>¥${(index * 1.7).toFixed(2)}</div></div>`
  );
}

function draw() {
  const first = Math.max(0, Math.floor(scroller.scrollTop / ROW) - 8);
  const last = Math.min(COUNT, first + Math.ceil(scroller.clientHeight / ROW) + 16);
  let html = '';
  for (let index = first; index < last; index++) html += row(index);
  rows.style.paddingTop = `${first * ROW}px`;
  rows.style.paddingBottom = `${(COUNT - last) * ROW}px`;
  rows.innerHTML = html;
}

draw();
scroller.addEventListener('scroll', draw, { passive: true });
