// Build step: the toolkit's React layer defines its class components at the top of one module,
// so the bundler keeps every one of them (and the elements they draw) whether used or not.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

interface Node {
  type: string;
  start: number;
  end: number;
  id?: { name: string } | null;
  superClass?: { type: string; object?: { name?: string } } | null;
  declarations?: { init?: Node | null }[];
  callee?: { type: string; object?: { name?: string }; property?: { name?: string } };
}

/**
 * Marks the module's top-level class components (`class X extends React.Component`) and
 * `React.memo(...)` wrappers as free of side effects, as they are: each is rewritten as a pure
 * call that makes it, so that those the app never uses (tabs, back button, navigation) are left
 * out of the bundle with the elements they would define.
 */
export function pureIonicClasses(): Plugin {
  return {
    name: 'pure-ionic-classes',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      const ast = this.parse(code) as unknown as { body: Node[] };
      const s = new MagicString(code);
      for (const node of ast.body) {
        const sup = node.superClass;
        if (
          node.type === 'ClassDeclaration' &&
          node.id &&
          sup?.type === 'MemberExpression' &&
          sup.object?.name === 'React'
        ) {
          s.prependLeft(node.start, `const ${node.id.name} = /* @__PURE__ */ (() => `);
          s.appendRight(node.end, ')();');
        }
        if (node.type === 'VariableDeclaration') {
          for (const d of node.declarations ?? []) {
            const init = d.init;
            if (
              init?.type === 'CallExpression' &&
              init.callee?.type === 'MemberExpression' &&
              init.callee.object?.name === 'React' &&
              init.callee.property?.name === 'memo'
            )
              s.prependLeft(init.start, '/* @__PURE__ */ ');
          }
        }
      }
      return { code: s.toString(), map: s.generateMap({ hires: 'boundary' }) };
    },
  };
}
