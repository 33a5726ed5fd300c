import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Node = typeof screen.UNSAFE_root;

/** The drawn texts and fields of a rendered tree, as the platform receives them. */
export function drawnTexts(root: Node): { text: string; size: unknown; allowFontScaling: unknown }[] {
  return root
    .findAll((n: Node) => n.type === 'Text' || n.type === 'TextInput')
    .map((n: Node) => ({
      text: [n.props.children].flat().filter((c) => typeof c === 'string').join(''),
      size: StyleSheet.flatten(n.props.style)?.fontSize,
      allowFontScaling: n.props.allowFontScaling,
    }));
}
