/*
 * Turns the text of a style attribute into a React Native text style. The parser cuts the text
 * into declarations and looks each property name up in a table, whose entry checks the value and
 * writes it to one shared style object. A value that fails its check leaves that object as it was,
 * so a bad declaration doesn't cost the good ones around it.
 */
import type { TextStyle } from 'react-native';

// Only a handful of declarations of a style attribute are honoured, and only with plain values.

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\))$/i;
const SIZE = /^(\d+(\.\d+)?)(px)?$/i;

type Declare = (value: string, style: TextStyle) => void;

const declarations: Readonly<Record<string, Declare>> = {
  color: (value, style) => {
    if (COLOR.test(value)) style.color = value;
  },
  'background-color': (value, style) => {
    if (COLOR.test(value)) style.backgroundColor = value;
  },
  'font-weight': (value, style) => {
    if (value === 'bold' || value === 'bolder' || /^[1-9]00$/.test(value)) style.fontWeight = value === 'bolder' ? 'bold' : (value as TextStyle['fontWeight']);
    else if (value === 'normal') style.fontWeight = 'normal';
  },
  'font-style': (value, style) => {
    if (value === 'italic' || value === 'normal') style.fontStyle = value;
  },
  'font-size': (value, style) => {
    // Both "14px" and "14" give 14, while "1.5em" and "120%" don't match and leave the size unset.
    const match = SIZE.exec(value);
    if (match?.[1]) style.fontSize = Number(match[1]);
  },
  'text-decoration': (value, style) => decoration(value, style),
  'text-decoration-line': (value, style) => decoration(value, style),
  'text-align': (value, style) => {
    if (value === 'left' || value === 'right' || value === 'center' || value === 'justify') style.textAlign = value;
  },
};

function decoration(value: string, style: TextStyle): void {
  if (value === 'underline' || value === 'line-through' || value === 'none') style.textDecorationLine = value;
}

/** The text style that a style attribute asks for, or nothing. */
export function parseInlineCss(css: string | undefined): TextStyle | undefined {
  if (!css) return undefined;
  const style: TextStyle = {};
  css.split(';').forEach((part) => {
    const colon = part.indexOf(':');
    if (colon < 0) return;
    const name = part.slice(0, colon).trim().toLowerCase();
    // The marker is cut off and gives no priority: declarations apply in order, so "color: red
    // !important; color: blue" ends as blue.
    const value = part.slice(colon + 1).trim().replace(/\s*!important$/i, '');
    declarations[name]?.(value, style);
  });
  return Object.keys(style).length > 0 ? style : undefined;
}
