type Offsets = readonly [Element, number, number];

function scrolledWithin(node: Element): Offsets[] {
  const offsets: Offsets[] = [];
  for (const element of node.querySelectorAll('*')) {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      offsets.push([element, element.scrollTop, element.scrollLeft]);
    }
  }
  return offsets;
}

/**
 * Moves `node`, which is in the document, to the end of `parent` keeping what a plain move loses:
 * `moveBefore` keeps focus and the offsets of scrollers inside it; without it both are put back
 * by hand. Either way `scroller`, an ancestor of both, has its offset put back, as the move
 * resets it.
 */
export function moveKeepingState(node: Element, parent: Element, scroller: Element): void {
  const top = scroller.scrollTop;
  if ('moveBefore' in parent && typeof parent.moveBefore === 'function') {
    parent.moveBefore(node, null);
  } else {
    const focused = document.activeElement;
    const offsets = scrolledWithin(node);
    parent.appendChild(node);
    for (const [element, elementTop, left] of offsets) {
      element.scrollTop = elementTop;
      element.scrollLeft = left;
    }
    if (
      focused instanceof HTMLElement &&
      node.contains(focused) &&
      document.activeElement !== focused
    ) {
      focused.focus({ preventScroll: true });
    }
  }
  scroller.scrollTop = top;
}
