// Screens take their colours from the palette in src/ui, so a colour is named once.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Only the opening of the call is matched: 'rgba(0, 0, 0, 0.5)' counts, the bare word 'rgb' does
 * not.
 */
const FUNCTIONAL = /^(?:rgba?|hsla?)\(/i;
/**
 * Anchored at the end only, so color, borderColor, colors and PLACEHOLDER_COLOR match, while
 * colorScheme does not.
 */
const COLOUR_KEY = /colou?rs?$/i;

// CSS colour keywords; a plain word counts as a colour only under a colour key.
const NAMED = new Set(
  (
    'transparent currentcolor aliceblue antiquewhite aqua aquamarine azure beige bisque black ' +
    'blanchedalmond blue blueviolet brown burlywood cadetblue chartreuse chocolate coral ' +
    'cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen ' +
    'darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon ' +
    'darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ' +
    'ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

// Nodes a colour passes through on its way to the key it is given to.
const PASS_THROUGH = new Set([
  'ArrayExpression',
  'ConditionalExpression',
  'LogicalExpression',
  'JSXExpressionContainer',
  'TSAsExpression',
  'TSSatisfiesExpression',
]);

/**
 * Gives the name a value is assigned to: an object key, plain or quoted, a JSX attribute or a
 * variable. Any other node gives undefined, which underColourKey treats as not a colour key.
 */
function keyName(node) {
  if (node.type === 'Property') {
    if (node.key.type === 'Identifier') return node.key.name;
    if (node.key.type === 'Literal') return String(node.key.value);
  }
  if (node.type === 'JSXAttribute') return node.name.name;
  if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier') return node.id.name;
  return undefined;
}

/**
 * Climbs from the literal through wrapping nodes to the first other one and tests its name. In
 * `color: on ? colors.dark : 'white'` it passes the conditional and reaches the property `color`,
 * so the answer is true. A function call is not passed through, so in `color: pick('red')` the
 * word is not under the key.
 */
function underColourKey(node) {
  let parent = node.parent;
  while (parent && PASS_THROUGH.has(parent.type)) parent = parent.parent;
  const name = parent && keyName(parent);
  // A namespaced JSX attribute yields a node instead of a string, hence the type check before the
  // pattern.
  return typeof name === 'string' && COLOUR_KEY.test(name);
}

/**
 * Hex and functional notations count wherever they stand, since they rarely mean anything else; a
 * keyword also needs a colour key. Trimming and lower-casing serve the comparison only, so
 * 'Transparent' is caught but reported as written.
 */
function isColour(value, node) {
  const text = value.trim();
  if (HEX.test(text) || FUNCTIONAL.test(text)) return true;
  return NAMED.has(text.toLowerCase()) && underColourKey(node);
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the palette in src/ui, not from literals.' },
    schema: [],
    messages: { literal: "Colour literal '{{value}}': take it from '@/ui/colors'." },
  },
  create(context) {
    const check = (node, value) => {
      if (isColour(value, node)) context.report({ node, messageId: 'literal', data: { value } });
    };
    return {
      // Numbers, booleans, null and regular expressions are Literal nodes too, and isColour calls
      // trim, so only strings go on.
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      // A template without expressions is a single fixed text, so `#000` is checked, while
      // `#${order.id}` is skipped because its text is known only at run time. The cooked text can
      // be null in a tagged template with an invalid escape, hence the fallback.
      TemplateLiteral(node) {
        if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
      },
    };
  },
};
