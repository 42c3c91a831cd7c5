/*
 * Round-trips a model that nests itself through `fromJson` and `toJson`, then checks that a
 * failure deep inside still reports its full path.
 */
import { describe, expect, it } from 'vitest';
import { lazy, list, model, text, type Model } from './codec';

describe('lazy', () => {
  it('lets records nest one another', () => {
    interface Node {
      name: string | null;
      children: Node[] | null;
    }
    const Node: Model<Node> = model('Node', {
      name: text('name'),
      children: list(
        'children',
        lazy(() => Node),
      ),
    });
    const json = { name: 'a', children: [{ name: 'b', children: null }] };
    expect(Node.toJson(Node.fromJson(json))).toEqual(json);
    // Each list level adds its key and index to the path before the 7 is refused as text.
    expect(() => Node.fromJson({ children: [{ children: [{ name: 7 }] }] })).toThrow(
      expect.objectContaining({ path: 'Node.children[0].children[0].name' }),
    );
  });
});
