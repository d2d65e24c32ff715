import { Component, type ComponentType, type FunctionComponent, h } from 'preact';

/** Whether two props objects hold the same keys with identical (`Object.is`) values. */
export function shallowEqualProps(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(b, key) && Object.is(aRecord[key], bRecord[key]));
}

/**
 * Skips redrawing `view` while its props stay shallow-equal, like the compatibility layer's `memo`
 * but without pulling that whole layer (about 4 kB gzip) into the start-up bundle.
 */
export function memo<P extends object>(
  view: FunctionComponent<P>,
  arePropsEqual: (previous: P, next: P) => boolean = shallowEqualProps,
): ComponentType<P> {
  class Memo extends Component<P> {
    static override displayName: string;

    override shouldComponentUpdate(next: P): boolean {
      return !arePropsEqual(this.props, next);
    }

    override render(props: P) {
      return h(view, props);
    }
  }
  Memo.displayName = `Memo(${view.displayName ?? view.name})`;
  return Memo;
}
