import { Component, type ComponentType, type FunctionComponent, h } from 'preact';

/**
 * `view`, drawn again only when one of its props is no longer the same value: a move on the board
 * redraws only the parts of the screen whose props it changed.
 */
export function memo<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  return class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      const before = this.props as Record<string, unknown>;
      const after = next as Record<string, unknown>;
      for (const key in before) if (!(key in after)) return true;
      for (const key in after) if (before[key] !== after[key]) return true;
      return false;
    }

    override render(props: P) {
      return h(view, props);
    }
  };
}
