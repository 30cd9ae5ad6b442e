// The floor of a tap: a bare React page that mounts a screen's final markup as static elements.
// window.__prepareScreens({ from, to }) turns the markup of the screen the tap is made on and of the
// screen it opens into React elements ahead of time; window.__showScreen('from') mounts the first,
// with nothing else running, and (null) takes it down; a tap on the page mounts the second as the
// app's tap does, in the tap's own handler.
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
type Screens = { from: ReactNode; to: ReactNode };
let prepared: Screens = { from: null, to: null };

declare global {
  interface Window {
    __prepareScreens(markup: { from: string; to: string }): void;
    __showScreen(which: keyof Screens | null): void;
  }
}

function elementsOf(html: string): ReactNode {
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.childNodes].map(toElement);
}

window.__prepareScreens = ({ from, to }) => {
  prepared = { from: elementsOf(from), to: elementsOf(to) };
};

// In a task of its own, as a tap's handler would run.
window.__showScreen = (which) => {
  setTimeout(() => root.render(which ? prepared[which] : null));
};

document.getElementById('bench-tap')?.addEventListener('click', () => root.render(prepared.to));
