import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Node = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

function textsOf(node: Node): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

/** Every piece of text the screen draws now, in tree order. */
export function drawnTexts(): string[] {
  return textsOf(screen.toJSON() as Node);
}

/** The words a missing or mistyped value turns into when it is written out as text. */
export const MISSING_VALUE_WORDS = /null|undefined|NaN|\[object Object\]/;
