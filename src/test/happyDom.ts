// Two places where happy-dom parts from the DOM standard in ways that make DOMPurify pass
// markup through unsanitized in tests, while browsers are fine. Both are mended here so that
// the sanitizer's tests test the sanitizer:
// 1. Node.prototype's own nodeName getter answers "" for every node (browsers give the name);
//    DOMPurify reads names through it.
// 2. NodeIterator forgets where it stands when its current node is removed, so everything
//    after a removed element went unvisited. The standard iterator below follows removals
//    (removeChild and remove(); enough for the sanitizer).
// Server tests run without a DOM: nothing to mend there.
export {}

if (typeof Node !== 'undefined') {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (own?.get) {
    const base = own.get
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      enumerable: own.enumerable,
      get(this: Node): string {
        for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
          const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
          if (d?.get) return d.get.call(this)
        }
        return base.call(this)
      },
    })
  }

  /** The next node in tree order inside `root`, skipping `node`'s subtree when `skip` is set. */
  const following = (node: Node, root: Node, skip = false): Node | null => {
    if (!skip && node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
    return null
  }
  const lastDescendant = (node: Node): Node => {
    let n = node
    while (n.lastChild) n = n.lastChild
    return n
  }

  const live = new Set<WeakRef<StandardNodeIterator>>()

  class StandardNodeIterator {
    referenceNode: Node
    pointerBeforeReferenceNode = true
    constructor(
      readonly root: Node,
      readonly whatToShow: number,
      readonly filter: NodeFilter | null,
    ) {
      this.referenceNode = root
      live.add(new WeakRef(this))
    }

    private accepts(node: Node): boolean {
      if (!(this.whatToShow & (1 << (node.nodeType - 1)))) return false
      const f = this.filter
      if (!f) return true
      return (typeof f === 'function' ? f(node) : f.acceptNode(node)) === NodeFilter.FILTER_ACCEPT
    }

    nextNode(): Node | null {
      let node = this.referenceNode
      let before = this.pointerBeforeReferenceNode
      for (;;) {
        if (before) before = false
        else {
          const next = following(node, this.root)
          if (!next) return null
          node = next
        }
        if (this.accepts(node)) break
      }
      this.referenceNode = node
      this.pointerBeforeReferenceNode = before
      return node
    }

    previousNode(): Node | null {
      throw new Error('previousNode is not needed in tests')
    }

    detach(): void {}

    /** The standard's pre-removing steps. */
    willRemove(gone: Node): void {
      if (gone === this.root || !this.root.contains(gone) || !gone.contains(this.referenceNode)) return
      if (this.pointerBeforeReferenceNode) {
        const next = following(gone, this.root, true)
        if (next) {
          this.referenceNode = next
          return
        }
        this.pointerBeforeReferenceNode = false
      }
      this.referenceNode = gone.previousSibling ? lastDescendant(gone.previousSibling) : gone.parentNode!
    }
  }

  const willRemove = (node: Node) => {
    for (const ref of live) {
      const it = ref.deref()
      if (it) it.willRemove(node)
      else live.delete(ref)
    }
  }

  const removeChild = Node.prototype.removeChild
  Node.prototype.removeChild = function <T extends Node>(this: Node, child: T): T {
    willRemove(child)
    return removeChild.call(this, child) as T
  }
  for (const proto of [Element.prototype, CharacterData.prototype]) {
    const remove = proto.remove
    proto.remove = function (this: ChildNode) {
      willRemove(this)
      remove.call(this)
    }
  }
  // The document's own class chain holds the method (the global Document is another class).
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new StandardNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
    },
  })
}
