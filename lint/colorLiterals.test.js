/**
 * Runs the colour rule over one-line snippets with ESLint's RuleTester. Valid snippets must give
 * no report, and invalid ones exactly the one report that `flagged` describes.
 */
const { RuleTester } = require('eslint');

const rule = require('./colorLiterals');

/**
 * JSX parsing is switched on because some snippets give the colour to an attribute.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * The value is compared with the text in the report, so it must keep the literal's own case and
 * spacing.
 */
const flagged = (code, value) => ({ code, errors: [{ messageId: 'literal', data: { value } }] });

// The near misses mark the rule's edges: '#abcde' has five digits, which no hex form allows, and
// 'red' on `name` lacks a colour key.
tester.run('color-literals', rule, {
  valid: [
    'const s = { color: colors.primary };',
    // Words that are colour names but not given as a colour.
    "const kind = 'red';",
    "const s = { type: 'white', name: 'green' };",
    "const a = <Icon name='red' />;",
    // Hash texts that are not colours.
    "const title = 'طلب #12';",
    "const tag = '#abcde';",
    'const id = `#${order.id}`;',
    "const t = 'rgb';",
  ],
  invalid: [
    flagged("const s = { color: '#FFF' };", '#FFF'),
    flagged("const s = { borderColor: '#E5E7EB' };", '#E5E7EB'),
    flagged("const s = { color: '#ccd66fff' };", '#ccd66fff'),
    flagged("const s = { backgroundColor: 'rgba(0, 0, 0, 0.5)' };", 'rgba(0, 0, 0, 0.5)'),
    flagged("const s = { backgroundColor: 'hsl(120, 50%, 50%)' };", 'hsl(120, 50%, 50%)'),
    flagged('const s = { color: `#000` };', '#000'),
    flagged("const HEART = '#ef4444';", '#ef4444'),
    flagged("const s = { color: 'red' };", 'red'),
    flagged("const s = { backgroundColor: 'Transparent' };", 'Transparent'),
    flagged("const s = { color: on ? colors.dark : 'white' };", 'white'),
    flagged("const a = <Icon color='white' />;", 'white'),
    flagged('const a = <Icon color={"black"} />;', 'black'),
    flagged("const a = <Veil colors={[colors.primary, 'white']} />;", 'white'),
    flagged("const PLACEHOLDER_COLOR = 'grey';", 'grey'),
  ],
});
