// Lint rules of this repository, loaded by eslint.config.js as the plugin "weylo".

import path from 'node:path';

const LETTER = /\p{L}/u;

/** Props whose value a user sees or hears (screen readers read aria-label and alt). */
export const VISIBLE_PROPS = ['aria-label', 'title', 'alt', 'placeholder', 'label'];

/** The literal texts an expression can produce as it is written, without following names. */
function literalTexts(node) {
  switch (node?.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node.value] : [];
    case 'TemplateLiteral':
      // Just the fixed parts around the holes: `${n} kg` gives '' and ' kg'.
      return node.quasis.map((q) => q.value.cooked ?? q.value.raw);
    case 'ConditionalExpression':
      // Either branch may be shown, so both count; the condition is not shown and is left out.
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'BinaryExpression':
      // Of the binary operators, + alone can join texts; a comparison such as a === 'b' shows
      // neither side.
      return node.operator === '+' ? [...literalTexts(node.left), ...literalTexts(node.right)] : [];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return literalTexts(node.expression);
    default:
      // Names, member accesses and calls end here with no text, which is why strings.tranSave
      // passes.
      return [];
  }
}

const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts shown to the user come from the string table, not from literals.' },
    messages: {
      bareText: 'Shown text "{{text}}" must come from the string table.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'bareText', data: { text: text.trim().slice(0, 40) } });
    const check = (node, expression) => {
      // Stops at the first text with a letter, so an expression gets one report even when both its
      // branches are literals.
      const text = literalTexts(expression).find((t) => LETTER.test(t));
      if (text !== undefined) report(node, text);
    };
    // The container of a prop's value has a JSXAttribute as parent; it is left to the JSXAttribute
    // handler, which looks at the prop's name first.
    const isChild = (node) =>
      node.parent?.type === 'JSXElement' || node.parent?.type === 'JSXFragment';
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (isChild(node)) check(node, node.expression);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !VISIBLE_PROPS.includes(node.name.name)) return;
        // Null for a prop written without a value, which then matches neither case below.
        const value = node.value;
        if (value?.type === 'Literal') check(node, value);
        else if (value?.type === 'JSXExpressionContainer') check(node, value.expression);
      },
    };
  },
};

/** The top folder of `root` that `file` lies in, or null for a file of `root` itself or outside. */
function topFolder(root, file) {
  const parts = path.relative(root, file).split(path.sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

const screenBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A screen folder imports no other screen folder; the shared folders import none of them.',
    },
    messages: {
      otherScreen:
        '{{from}}/ may not import from {{to}}/: move what both use into widgets/ or common/.',
      sharedToScreen: '{{from}}/ is shared by the screens and may not import from {{to}}/.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          /** The folders the screens share; every other folder under the root is a screen's. */
          shared: { type: 'array', items: { type: 'string' } },
        },
        required: ['root', 'shared'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { root: relativeRoot, shared } = context.options[0];
    const isScreen = (folder) => !shared.includes(folder);
    const root = path.resolve(context.cwd, relativeRoot);
    const from = topFolder(root, context.filename);
    // The files at the top of the folder compose the screens (routes, tabs); they may import any.
    if (from === null) return {};
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = topFolder(root, path.resolve(path.dirname(context.filename), source.value));
      if (to === null || to === from || !isScreen(to)) return;
      const messageId = isScreen(from) ? 'otherScreen' : 'sharedToScreen';
      context.report({ node: source, messageId, data: { from, to } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default {
  meta: { name: 'weylo' },
  rules: { 'no-bare-text': noBareText, 'screen-boundaries': screenBoundaries },
};
