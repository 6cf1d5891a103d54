// Style sheets take spacing, corner radii and type sizes from the steps in src/ui/scale.ts.

const SPACING_KEY =
  /^(?:(?:padding|margin)(?:Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/;
/**
 * The side and corner parts are optional, so this takes borderRadius, borderTopLeftRadius and the
 * logical borderStartEndRadius, but not shadowRadius.
 */
const RADIUS_KEY = /^border(?:Top|Bottom)?(?:Left|Right|Start|End)?(?:Start|End)?Radius$/;

const isScaleKey = (name) => name === 'fontSize' || RADIUS_KEY.test(name) || SPACING_KEY.test(name);

// Nodes a measure passes through on its way to the key it is given to.
function passesThrough(node, child) {
  switch (node.type) {
    case 'UnaryExpression':
      return node.operator === '-';
    case 'BinaryExpression':
      // A term of a sum is still a measure; in SIZE / 2 the 2 is a factor, so the climb stops
      // there.
      return node.operator === '+' || node.operator === '-';
    case 'ConditionalExpression':
      return node.test !== child;
    case 'LogicalExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return true;
    default:
      return false;
  }
}

/**
 * Climbs from the number to the property it ends up in: in paddingTop: insets.top + 12, the 12
 * passes the sum and yields 'paddingTop'. Gives undefined when the climb ends anywhere else.
 */
function keyOf(literal) {
  let child = literal;
  let parent = literal.parent;
  while (parent && passesThrough(parent, child)) {
    child = parent;
    parent = parent.parent;
  }
  // Comparing value with child rules out a number that is itself the key, as the 3 in { 3: 12 }.
  if (!parent || parent.type !== 'Property' || parent.value !== child || parent.computed) return;
  if (parent.key.type === 'Identifier') return parent.key.name;
  if (parent.key.type === 'Literal') return String(parent.key.value);
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Spacing, radii and type sizes come from the steps in src/ui/scale.ts.' },
    schema: [],
    messages: { literal: "Measure {{value}} for '{{key}}': take a step from '@/ui/scale'." },
  },
  create(context) {
    return {
      Literal(node) {
        // Zero needs no step. A minus sign is a separate node, so -12 is reported as 12.
        if (typeof node.value !== 'number' || node.value === 0) return;
        const key = keyOf(node);
        if (key && isScaleKey(key)) {
          context.report({ node, messageId: 'literal', data: { value: node.raw, key } });
        }
      },
    };
  },
};
