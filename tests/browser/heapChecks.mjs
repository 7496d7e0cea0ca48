// What a page still holds on to, seen through the DevTools protocol: the nodes scripts hold after
// they left the document, and every Map and Set of the page. The soak and the leak tests share it.

/**
 * Every Map and Set of the page, each with an id that stays the same from one look to the next
 * (kept in a WeakMap, so the look keeps nothing alive), its size and a sample of what it holds.
 * Runs in the page, with `this` the array of collections that the protocol found.
 */
function describeCollections() {
  const ids = (globalThis.__heapCheckIds ??= new WeakMap());
  globalThis.__heapCheckNextId ??= 1;
  const sample = (value) => {
    if (typeof value === 'string') return JSON.stringify(value.slice(0, 48));
    if (typeof Element !== 'undefined' && value instanceof Element) return `<${value.tagName.toLowerCase()}>`;
    if (typeof value === 'function') return `function ${value.name || '(anonymous)'}`;
    return value === null ? 'null' : typeof value;
  };
  const out = [];
  for (const collection of this) {
    // The prototypes of Map's and Set's subclasses are among the objects found, and hold nothing.
    if (Object.prototype.hasOwnProperty.call(collection, 'constructor')) continue;
    if (!ids.has(collection)) ids.set(collection, globalThis.__heapCheckNextId++);
    const first = collection.size > 0 ? collection.entries().next().value : undefined;
    const kind = collection instanceof Map ? 'Map' : 'Set';
    const held = first === undefined ? '' : kind === 'Map' ? `${sample(first[0])} -> ${sample(first[1])}` : sample(first[0]);
    const detached = [...collection.values(), ...(kind === 'Map' ? collection.keys() : [])].filter(
      (value) => typeof Node !== 'undefined' && value instanceof Node && !value.isConnected,
    ).length;
    out.push({ id: ids.get(collection), kind, size: collection.size, held, detached });
  }
  return out;
}

/** The page's nodes that scripts hold although they are no longer in a document, and how many are frames. */
function countDetached() {
  let nodes = 0;
  let frames = 0;
  for (const node of this) {
    // The prototypes of the kinds of node are among the objects found, and are no nodes.
    if (Object.prototype.hasOwnProperty.call(node, 'constructor') || node.isConnected) continue;
    nodes++;
    if (node.nodeName === 'IFRAME') frames++;
  }
  return { nodes, frames };
}

/** Runs `describe` in the page over every object whose prototype chain holds `prototype` (an expression). */
async function overObjects(cdp, prototype, describe) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup: 'heap-check' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId, objectGroup: 'heap-check' });
  const { result: described, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: describe.toString(),
    returnByValue: true,
  });
  // The protocol holds what it found until the group is let go.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'heap-check' });
  if (exceptionDetails) throw new Error(`looking at the page's objects failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return described.value;
}

export async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/**
 * After garbage collection: the detached nodes scripts hold (`{ nodes, frames }`) and every Map
 * and Set (`{ id, kind, size, held, detached }`, `detached` counting the nodes it holds that
 * are no longer in a document).
 */
export async function heldByPage(cdp) {
  await collectGarbage(cdp);
  const collections = [...(await overObjects(cdp, 'Map.prototype', describeCollections)), ...(await overObjects(cdp, 'Set.prototype', describeCollections))];
  const detached = await overObjects(cdp, 'Node.prototype', countDetached);
  await collectGarbage(cdp);
  return { collections, detached };
}
