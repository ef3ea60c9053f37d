import { screen } from '@testing-library/react-native';

/** All the text inside a rendered node, its nested texts joined. */
export function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] })))
    .join('');
}

/** The labels of the buttons on the screen, in order; from `first` on when given. */
export function buttonLabels(first?: string): string[] {
  const labels = screen.getAllByRole('button').map(textOf);
  return first === undefined ? labels : labels.slice(labels.indexOf(first));
}
