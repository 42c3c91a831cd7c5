// The app's layout rules, as lint rules (oxlint JS plugin, loaded from .oxlintrc.json):
// - area-boundaries: a file under src/ reaches a feature area other than its own only through that area's
//   index.ts (import "../messages", never "../messages/MessagesPage");
// - no-raw-http: fetch and XMLHttpRequest only in src/core/platform and src/core/api; screens and areas go
//   through ApiManager.
// - ionic-imports: from @ionic/react only what the app cannot make itself (the inline modal, the toast hook);
//   its elements come from src/core/ui/ionic. The package is one module, so anything taken from it brings,
//   wherever it is bundled, every element the app takes from it (and defines them all when it runs). Its page
//   is a plain <div className="ion-page"> without Ionic's router, which the app does not use.
// The first two read where a file stands below its "src/" folder, so the rules' own test can lint fixtures
// anywhere.
import path from 'node:path';

/** The file's path inside its src/ folder, split, or null when it is not in one. */
function insideSrc(file) {
  const parts = path.resolve(file).split(path.sep);
  const i = parts.lastIndexOf('src');
  return i < 0 ? null : { root: parts.slice(0, i + 1).join(path.sep), rest: parts.slice(i + 1) };
}

const INDEX = new Set(['', 'index', 'index.ts', 'index.tsx']);

const areaBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Reach another feature area only through its index.ts' },
    messages: {
      internal:
        "'{{source}}' is inside the {{area}} area: import what it offers from its index.ts ('{{index}}') instead.",
    },
  },
  create(context) {
    const at = insideSrc(context.filename);
    if (!at) return {};
    const own = at.rest[0] === 'features' ? at.rest[1] : null;
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = insideSrc(path.resolve(path.dirname(context.filename), source.value));
      if (!target || target.root !== at.root || target.rest[0] !== 'features') return;
      const [, area, ...inside] = target.rest;
      if (!area || area === own || INDEX.has(inside.join('/'))) return;
      const index = path.relative(path.dirname(context.filename), path.join(at.root, 'features', area));
      context.report({
        node: source,
        messageId: 'internal',
        data: { source: source.value, area, index: index.startsWith('.') ? index : `./${index}` },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const RAW_HTTP = new Set(['fetch', 'XMLHttpRequest']);
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);

const noRawHttp = {
  meta: {
    type: 'problem',
    docs: { description: 'HTTP only in core/platform and core/api' },
    messages: {
      raw: '{{name}} is used only in src/core/platform and src/core/api: send requests through ApiManager.',
    },
  },
  create(context) {
    const at = insideSrc(context.filename);
    if (!at) return {};
    const [top, sub] = at.rest;
    if (top === 'core' && (sub === 'platform' || sub === 'api')) return {};
    return {
      MemberExpression(node) {
        const { object, property } = node;
        if (object.type !== 'Identifier' || !GLOBAL_OBJECTS.has(object.name)) return;
        const name = property.type === 'Identifier' && !node.computed ? property.name : property.value;
        if (RAW_HTTP.has(name)) context.report({ node, messageId: 'raw', data: { name } });
      },
      'Program:exit'(node) {
        // References that no declaration in the file resolves: the global fetch and XMLHttpRequest.
        for (const ref of context.sourceCode.getScope(node).through) {
          if (RAW_HTTP.has(ref.identifier.name)) {
            context.report({ node: ref.identifier, messageId: 'raw', data: { name: ref.identifier.name } });
          }
        }
      },
    };
  },
};

const IONIC_REACT = '@ionic/react';
const FROM_IONIC_REACT = new Set(['IonModal', 'useIonToast']);

const ionicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Ionic elements from core/ui/ionic, not from @ionic/react' },
    messages: {
      elsewhere:
        "Take '{{name}}' from src/core/ui/ionic (ionicComponent makes any other element): whatever is taken from @ionic/react brings all that the app takes from it.",
    },
  },
  create(context) {
    const refuse = (node, name) => context.report({ node, messageId: 'elsewhere', data: { name } });
    const fromIonicReact = (source) => source?.value === IONIC_REACT;
    return {
      ImportDeclaration(node) {
        if (!fromIonicReact(node.source) || node.importKind === 'type') return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') refuse(s, s.local.name);
          else if (s.importKind !== 'type') {
            const name = s.imported.type === 'Identifier' ? s.imported.name : s.imported.value;
            if (!FROM_IONIC_REACT.has(name)) refuse(s, name);
          }
        }
      },
      ExportNamedDeclaration: (node) =>
        fromIonicReact(node.source) && node.exportKind !== 'type' && refuse(node, '*'),
      ExportAllDeclaration: (node) =>
        fromIonicReact(node.source) && node.exportKind !== 'type' && refuse(node, '*'),
      ImportExpression: (node) => fromIonicReact(node.source) && refuse(node, '*'),
    };
  },
};

export default {
  meta: { name: 'qor' },
  rules: { 'area-boundaries': areaBoundaries, 'no-raw-http': noRawHttp, 'ionic-imports': ionicImports },
};
