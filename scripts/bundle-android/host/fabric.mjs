// A Fabric UI manager that keeps the shadow trees the renderer commits instead of drawing them.

/**
 * @typedef {{ tag: number, viewName: string, props: Record<string, unknown>, children: ShadowNode[] }} ShadowNode
 */

/** @returns {{ manager: Record<string, unknown>, roots: Map<number, ShadowNode[]>, commits: number[] }} */
export function createFabricRecorder() {
  /** @type {Map<number, ShadowNode[]>} root tag -> the children of its last completed tree */
  const roots = new Map();
  /** @type {number[]} root tags in commit order */
  const commits = [];
  const copy = (node, props, children) => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const manager = {
    createNode: (tag, viewName, _rootTag, props) => ({ tag, viewName, props: { ...props }, children: [] }),
    cloneNode: (node) => copy(node),
    cloneNodeWithNewChildren: (node) => copy(node, null, []),
    cloneNodeWithNewProps: (node, props) => copy(node, props),
    cloneNodeWithNewChildrenAndProps: (node, props) => copy(node, props, []),
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    createChildSet: () => [],
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      roots.set(rootTag, set);
      commits.push(rootTag);
    },
    registerEventHandler: () => {},
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    findNodeAtPoint: () => {},
    configureNextLayoutAnimation: () => {},
    setNativeProps: () => {},
  };
  return { manager, roots, commits };
}

/** Every node of a tree, depth first. */
export function* walk(nodes) {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/** The texts drawn in a tree, in order. */
export function drawnTexts(nodes) {
  return [...walk(nodes)].filter((n) => n.viewName === 'RCTRawText').map((n) => String(n.props.text));
}
