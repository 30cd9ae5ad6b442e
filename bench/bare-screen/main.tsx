// The floor of a tap: a bare React page that mounts a screen's final markup as static elements.
// window.__prepareScreen(html) turns the markup into React elements ahead of time;
// window.__showScreen(true) mounts them, with nothing else running, and (false) takes them down; a tap
// on the page mounts them as the app's tap does, in the tap's own handler.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

const RENAMED: Record<string, string> = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex' };

/** A style attribute as React's style object (custom properties kept as they are). */
function styleObject(text: string): Record<string, string> {
  const style: Record<string, string> = {};
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (!name) continue;
    style[
      name.startsWith('--') ? name : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())
    ] = value;
  }
  return style;
}

function toElement(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element) || node.localName === 'script') return null;
  const props: Record<string, unknown> = { key };
  for (const { name, value } of node.attributes) {
    if (name === 'style') props.style = styleObject(value);
    else if (name === 'inert') props.inert = true;
    else if (name === 'value' || name === 'checked')
      props[name === 'value' ? 'defaultValue' : 'defaultChecked'] = value;
    else props[RENAMED[name] ?? name] = value;
  }
  const children = [...node.childNodes].map(toElement);
  return createElement(node.localName, props, ...(children.length ? children : []));
}

const root = createRoot(document.getElementById('bench-root') as HTMLElement);
let prepared: ReactNode = null;

declare global {
  interface Window {
    __prepareScreen(html: string): void;
    __showScreen(shown: boolean): void;
  }
}

window.__prepareScreen = (html) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  prepared = [...template.content.childNodes].map(toElement);
};

// In a task of its own, as a tap's handler would run.
window.__showScreen = (shown) => {
  setTimeout(() => root.render(shown ? prepared : null));
};

document.getElementById('bench-tap')?.addEventListener('click', () => root.render(prepared));
