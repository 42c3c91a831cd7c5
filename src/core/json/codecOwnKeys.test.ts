/*
 * Pins two codec rules: a key counts only when the reply itself holds it, and a model can refer to
 * itself through `lazy` while errors keep their full path.
 */
import { describe, expect, it } from 'vitest';
import { lazy, list, model, text, type Model } from './codec';

describe('codec', () => {
  it("reads a reply's own keys only, not those every object inherits", () => {
    const M = model('M', { ctor: text('constructor'), str: text('toString') });
    // `{}` inherits functions under both keys; a plain lookup would hand them to `text`, which
    // throws on a non-string.
    expect(M.fromJson(JSON.parse('{}'))).toEqual({ ctor: null, str: null });
  });

  it('lets records nest one another through a lazy reference', () => {
    interface Node {
      name: string | null;
      children: Node[] | null;
    }
    // `lazy` calls its arrow only while decoding or encoding, when `Node` is already assigned.
    const Node: Model<Node> = model('Node', {
      name: text('name'),
      children: list(
        'children',
        lazy(() => Node),
      ),
    });
    const json = { name: 'a', children: [{ name: 'b', children: null }] };
    expect(Node.toJson(Node.fromJson(json))).toEqual(json);
    expect(() => Node.fromJson({ children: [{ children: [{ name: 7 }] }] })).toThrow(
      expect.objectContaining({ path: 'Node.children[0].children[0].name' }),
    );
  });
});
